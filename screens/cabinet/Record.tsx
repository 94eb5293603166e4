// The card of one upcoming visit or house call. In the visits list the list holds the card's
// doctor and its detail sheet, so that a card drawn again (or scrolled back into view) asks nothing
// and loses nothing; a card drawn on its own loads its doctor and holds its sheet itself.
import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { describeError } from '../../api/Api';
import type { Clinic } from '../../api/records/catalogue';
import type { PatientAppointment } from '../../api/records/visits';
import PressOnce from '../../components/PressOnce';
import Avatar from '../../components/Avatar';
import Icon from '../../components/Icon';
import { palette } from '../../components/colors';
import { useAppDispatch, useAppSelector, useWriteBusy } from '../../store/hooks';
import { approveAppoinment, approveKey } from '../../store/modules/records';
import VisitSheet, { VisitSheetsContext, type SheetOpening, type VisitSheetsHost } from './VisitSheet';
import { VisitDoctorsContext, sameContent, useCardDoctor, useVisitDoctors } from './visitDoctors';
import { useOwnDoctors } from './useOwnDoctors';
import { formattedDate as dateLine, getDeadlineTime, lessThan24Hours as withinADay, splitFormattedDate } from './visitTime';

export { DOCTOR_RETRIES } from './visitDoctors';

/**
 * When a list hosts the card, only recordData, lessThan24Hours and cardKey are read; navigation
 * and the two notify props reach the sheet through the card that stands on its own.
 */
type Props = {
  recordData: PatientAppointment;
  navigation: any;
  /** the sheet's push request and its clearing; the list hands them to the sheets it holds */
  lastnotifyRecord?: string;
  flushLastNotify?: () => void;
  /** the confirm window as the list evaluated it for this record's load */
  lessThan24Hours?: boolean;
  /** the card's key in its list */
  cardKey?: string;
};

/**
 * One key for loading, looking up and drawing the lone card's doctor: the three must agree, or the
 * loaded doctor would not be found.
 */
const OWN_CARD = 'card';
/**
 * Kept at module level so that the default for flushLastNotify is the same function on each
 * render.
 */
const noop = () => undefined;

function VisitCard({ recordData, lessThan24Hours: given, cardKey = OWN_CARD, host }: Props & { host: VisitSheetsHost }) {
  const dispatch = useAppDispatch();
  const clinics = useAppSelector((s) => s.clinics.clinics);
  const [deadLineTime] = useState(() => host.deadline(cardKey, recordData));
  const { doctor } = useCardDoctor(useVisitDoctors(), cardKey, recordData.appointmentService?.doctorId);
  // the sheet confirms the same visit: while either's request runs, both wait
  const approving = useWriteBusy(approveKey(recordData.appointmentId));

  // evaluated on each new record, not continuously
  const computed = useMemo(() => withinADay(recordData), [recordData]);
  const lessThan24Hours = given ?? computed;
  const formattedDate = useMemo(() => dateLine(recordData), [recordData]);
  const { date, time } = splitFormattedDate(formattedDate);
  const clinic = useMemo<Partial<Clinic>>(
    () => clinics.find((c) => c.id === recordData.appointmentService?.clinicId) ?? { address: '' },
    [clinics, recordData],
  );

  const showModal = () => host.open(cardKey, false);
  const cancelAppoinment = () => host.open(cardKey, true);
  const approve = () =>
    dispatch(approveAppoinment(recordData.appointmentId)).catch((e) => console.log('approveAppoinment: ' + describeError(e)));

  const { isHouseCall, approved, hideTime } = recordData;
  return (
    <View style={styles.card} testID={`visit-${recordData.appointmentId}`}>
      {/* The card holds the visit's own buttons, so its title is the one that opens the sheet for the keyboard and screen readers. */}
      <TouchableOpacity style={styles.row} onPress={showModal} activeOpacity={0.8} focusable={false} accessible={false} testID="visit-card">
        <View style={styles.photoFrame}>
          <Avatar doctorId={doctor?.id} style={styles.photo} />
        </View>
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.label} onPress={showModal} accessibilityRole="button" testID="visit-title">{recordData.label}</Text>
            <Text style={styles.date} testID="visit-date">
              {date}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.doctor} testID="visit-doctor">
              {doctor?.fullName ?? ''}
            </Text>
            {!hideTime ? (
              <Text style={styles.time} testID="visit-time">
                {time}
              </Text>
            ) : null}
          </View>
          <View style={styles.line}>
            {isHouseCall ? (
              <View style={styles.houseCall}>
                <Icon font="icomoon2" name="medicar" size={20} color={palette.teal} />
                <Text style={styles.houseCallText}>Вызов на дом</Text>
              </View>
            ) : (
              <Text style={styles.address}>{clinic.address}</Text>
            )}
            <Text style={styles.deadline} testID="visit-deadline">
              {deadLineTime}
            </Text>
          </View>
          {!isHouseCall ? (
            <View style={styles.buttons}>
              <TouchableOpacity style={[styles.button, styles.outlined]} onPress={cancelAppoinment} accessibilityRole="button" testID="visit-not-coming">
                <Text style={[styles.buttonText, styles.outlinedText]}>Я не приду</Text>
              </TouchableOpacity>
              {lessThan24Hours && !approved ? (
                <PressOnce style={[styles.button, styles.filled]} onPress={approve} busy={approving} accessibilityRole="button" testID="visit-coming">
                  <Text style={[styles.buttonText, styles.filledText]}>Я приду</Text>
                </PressOnce>
              ) : null}
              {approved ? <Text style={styles.approved}>Визит подтвержден</Text> : null}
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** A card on its own: its own client, doctor load (again for every new record) and sheet. */
function OwnVisit(props: Props) {
  // The sheet is handed an empty string and a no-op where the caller gave nothing.
  const { recordData, navigation, lastnotifyRecord = '', flushLastNotify = noop } = props;
  const doctors = useOwnDoctors(navigation);
  // Undefined until the first press. Each press stores a fresh object, so pressing the same button
  // twice still gives the sheet a new value to react to.
  const [opening, setOpening] = useState<SheetOpening | undefined>(undefined);
  // Offers the same interface a list would, for a single card, so the key is ignored. The empty
  // dependency list is sound because setOpening keeps its identity; the host therefore stays the
  // same across renders.
  const host = useMemo<VisitSheetsHost>(() => ({ open: (_key, ask) => setOpening({ ask }), deadline: (_key, r) => getDeadlineTime(r) }), []);
  // Depends on the record object itself, not on its doctor id: a new object with equal content
  // loads again. The promise is not awaited; the result is read through useCardDoctor below.
  useEffect(() => {
    void doctors.load([{ key: OWN_CARD, doctorId: recordData.appointmentService?.doctorId, retries: true }]);
  }, [doctors, recordData]);
  // The sheet needs the doctor and the settled flag as props, while the card inside the provider
  // looks the same doctor up from the context.
  const { doctor, settled } = useCardDoctor(doctors, OWN_CARD, recordData.appointmentService?.doctorId);
  // The sheet gets a resolved value here; the card receives the raw prop through the spread and
  // resolves it for itself.
  const lessThan24Hours = useMemo(() => props.lessThan24Hours ?? withinADay(recordData), [props.lessThan24Hours, recordData]);
  return (
    <VisitDoctorsContext.Provider value={doctors}>
      <VisitCard {...props} cardKey={OWN_CARD} host={host} />
      <VisitSheet
        recordData={recordData}
        navigation={navigation}
        lessThan24Hours={lessThan24Hours}
        doctor={doctor}
        settled={settled}
        lastnotifyRecord={lastnotifyRecord}
        flushLastNotify={flushLastNotify}
        opening={opening}
      />
    </VisitDoctorsContext.Provider>
  );
}

/**
 * A host in the context means a list owns the sheets and doctors; without one the card brings its
 * own. The branches are different component types, so a host appearing or vanishing would remount
 * the card and lose its state.
 */
function Record(props: Props) {
  const host = React.useContext(VisitSheetsContext);
  return host ? <VisitCard {...props} host={host} /> : <OwnVisit {...props} />;
}

/** A refresh hands every card a new record object: only a record that changed draws its card again. */
export function sameCardProps(a: Props, b: Props): boolean {
  // True means "skip the redraw". The record is compared by content, the rest by identity, so a
  // list passing a new flushLastNotify function on each render would defeat the memo. A prop added
  // to Props has to be added here too, or a change in it alone would not reach the card. Store and
  // context changes still redraw the card, since memo guards props only.
  return (
    sameContent(a.recordData, b.recordData) &&
    a.lessThan24Hours === b.lessThan24Hours &&
    a.navigation === b.navigation &&
    a.lastnotifyRecord === b.lastnotifyRecord &&
    a.flushLastNotify === b.flushLastNotify &&
    a.cardKey === b.cardKey
  );
}

/**
 * Exported without the memo, so a lone card sees each new record object, which is what triggers
 * its doctor load.
 */
export default Record;

/** The list's card: drawn again only when its record (or its confirm window) changed. */
export const ListedRecord = memo(Record, sameCardProps);

/**
 * The title's 60% cap leaves room for the date on the same line. Both button variants carry a
 * 1-wide border, so they keep equal size side by side, and the photo frame clips the picture to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', width: '100%', marginBottom: 2, paddingVertical: 15, paddingHorizontal: 12 },
  row: { flexDirection: 'row' },
  photoFrame: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden', marginRight: 12 },
  photo: { width: 44, height: 44 },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  label: { maxWidth: '60%', fontFamily: 'Roboto Medium', fontSize: 14, color: palette.dark },
  date: { fontSize: 12, color: palette.dark },
  doctor: { flexShrink: 1, fontSize: 12, color: '#8D8D8D' },
  time: { fontSize: 12, color: palette.dark, fontWeight: 'bold' },
  address: { flexShrink: 1, fontSize: 12, color: '#8D8D8D', marginRight: 8 },
  houseCall: { flexDirection: 'row', alignItems: 'center' },
  houseCallText: { fontWeight: 'bold', fontSize: 12, color: palette.dark, marginLeft: 4 },
  deadline: { fontSize: 12, color: palette.teal },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 15, gap: 10 },
  button: { width: 95, borderRadius: 8, padding: 3, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: palette.border },
  filled: { backgroundColor: '#17A6A4', borderWidth: 1, borderColor: '#17A6A4' },
  buttonText: { fontSize: 11, textAlign: 'center', textTransform: 'uppercase', letterSpacing: 0.2, lineHeight: 18 },
  outlinedText: { color: palette.dark },
  filledText: { color: '#fff', fontWeight: 'bold' },
  approved: { color: palette.teal, fontWeight: 'bold', fontSize: 10, textTransform: 'uppercase', letterSpacing: 0.5 },
});
