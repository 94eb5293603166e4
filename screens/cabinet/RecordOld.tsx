// The card of one past visit: in the visits list, and at the top of the visit's details and
// rating screens (`isInner`).
import React, { memo, useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { MedRecord } from '../../api/records/visits';
import { navigateTo } from '../../platform/navigation/navigateTo';
import Avatar from '../../components/Avatar';
import { palette, tealGradient } from '../../components/colors';
import { Icon } from '../../components/Icon';
import { useAppSelector } from '../../store/hooks';
import { cardParts, formatRecordDate, recordClinic, repeatRecordData } from './pastVisit';
import { useOwnDoctors } from './useOwnDoctors';
import { type VisitDoctors, sameContent, useCardDoctor, useVisitDoctors } from './visitDoctors';

/**
 * A new prop also has to be added to the comparison in `ListedRecordOld` below, otherwise a list
 * card keeps its old drawing when only that prop changes.
 */
export type RecordOldProps = {
  recordData: MedRecord;
  navigation: any;
  /**
   * Set, it draws the card at full opacity instead of 0.9 and turns a tap from opening the details
   * into going to `Main`; `cardParts` also takes it into account when choosing the rows and
   * buttons.
   */
  isInner?: boolean;
  hiderate?: boolean;
  /** the card's key in its list */
  cardKey?: string;
};

/**
 * The key for a card outside a list. `OwnPastVisit` loads the doctor under it and `PastVisitCard`
 * looks the doctor up under it, so both sides must use the same value.
 */
const OWN_CARD = 'card';

/** The card of the visits list takes its doctor from the list's directory; elsewhere it asks itself. */
function RecordOld(props: RecordOldProps) {
  const directory = useVisitDoctors();
  // Two components rather than one with a condition, because hooks may not be called
  // conditionally: `useOwnDoctors` runs only where no directory was provided, so a list card sets
  // up no loader of its own.
  return directory ? <PastVisitCard {...props} directory={directory} /> : <OwnPastVisit {...props} />;
}

/**
 * Serves a single card: it loads one doctor into a directory of its own, then draws the same
 * `PastVisitCard` as the list does.
 */
function OwnPastVisit(props: RecordOldProps) {
  const { recordData, navigation } = props;
  const doctors = useOwnDoctors(navigation);
  // asked again for every record handed over, once: a past-visit card does not retry
  useEffect(() => {
    // The effect compares `recordData` by identity, so a new object with equal content asks again.
    // The promise is dropped on purpose: the result reaches the card through the directory, not
    // through this call.
    void doctors.load([{ key: OWN_CARD, doctorId: recordData.doctorId, retries: false }]);
  }, [doctors, recordData]);
  // `cardKey` comes after the spread so that it overrides a key given by the caller; with another
  // key the card would look under an entry that was never loaded.
  return <PastVisitCard {...props} cardKey={OWN_CARD} directory={doctors} />;
}

/**
 * Draws the card from the record at once and fills in the doctor when the directory has one. Until
 * then the name is empty and the 44 by 44 photo box stays blank, so the text beside it does not
 * shift sideways.
 */
function PastVisitCard({ recordData, navigation, isInner, hiderate = false, cardKey = OWN_CARD, directory }: RecordOldProps & { directory: VisitDoctors }) {
  // This subscription works inside the memoized list card too: a changed clinics list redraws the
  // card even though its props are equal, which lets an address appear after the visits are
  // already shown.
  const clinics = useAppSelector((s) => s.clinics.clinics);
  // a name loaded for another doctor goes at once
  const { doctor } = useCardDoctor(directory, cardKey, recordData.doctorId);
  // Both texts come from the one `recordDate` but stand in different rows: the time beside the
  // doctor under `parts.time`, the date beside the address under `parts.placeRow`. Without the
  // place row the date is not drawn either.
  const { date, time } = formatRecordDate(recordData.recordDate);
  // Decides in one place what is drawn. With `rate` but no `repeat`, an empty view takes the left
  // place, since `space-between` would otherwise put the lone rating button at the left edge.
  const parts = cardParts(recordData, { isInner, hiderate });

  // Shared by the whole card and its title, because the card itself is hidden from screen readers
  // and the title has to do the same thing.
  const navigateToInner = () =>
    isInner ? navigateTo(navigation, 'Main') : navigateTo(navigation, 'RecordInner', { recordData });
  // The data is built at the press, with the doctor's name known at the latest drawing; pressed
  // before the doctor has loaded, it passes `undefined` as the name and still navigates.
  const repeatRecord = () => navigateTo(navigation, 'Appointment', { recordData: repeatRecordData(recordData, doctor?.fullName) });
  const goToFeedback = () => {
    console.log('trying to recrod feedback');
    navigateTo(navigation, 'RecordFeedback', { recordData });
  };

  return (
    <TouchableOpacity
      style={[styles.card, { opacity: isInner ? 1 : 0.9 }]}
      activeOpacity={0.7}
      onPress={navigateToInner}
      // it holds its own buttons: the visit's title stands for the card to the keyboard and screen readers
      focusable={false}
      accessible={false}
      testID={`past-visit-${recordData.medRecordId}`}
    >
      <View style={styles.top}>
        <View style={styles.photo}>{doctor ? <Avatar doctorId={doctor.id} style={styles.avatar} /> : null}</View>
        <View style={styles.texts}>
          <Text style={styles.label} onPress={navigateToInner} accessibilityRole="button" testID="past-visit-title">{recordData.recordLabel}</Text>
          <View style={styles.row}>
            <Text style={styles.doctor} numberOfLines={2}>
              {doctor?.fullName ?? ''}
            </Text>
            {parts.time ? <Text style={styles.when}>{time}</Text> : null}
          </View>
          {parts.placeRow ? (
            <View style={styles.row}>
              {recordData.isHouseCall ? (
                <View style={styles.houseCall}>
                  <Icon font="icomoon2" name="medicar" size={20} color={palette.teal} />
                  <Text style={styles.houseCallText}>Вызов на дом</Text>
                </View>
              ) : (
                <Text style={styles.address} numberOfLines={2}>
                  {recordClinic(clinics, recordData.clinicId).address ?? ''}
                </Text>
              )}
              <Text style={styles.when}>{date}</Text>
            </View>
          ) : null}
        </View>
      </View>

      {parts.repeat || parts.rate ? (
        <View style={styles.buttons}>
          {parts.repeat ? (
            <TouchableOpacity onPress={repeatRecord} style={styles.repeat} accessibilityRole="button" testID="past-visit-repeat">
              <LinearGradient colors={['rgba(135, 205, 255, 0.5)', 'rgba(135, 205, 255, 0)']} locations={[0.5, 1]} style={StyleSheet.absoluteFill} />
              <Text style={styles.repeatText}>Записаться повторно</Text>
            </TouchableOpacity>
          ) : (
            <View />
          )}
          {parts.rate ? (
            <TouchableOpacity onPress={goToFeedback} accessibilityRole="button" testID="past-visit-rate">
              <LinearGradient {...tealGradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.rate}>
                <Text style={styles.rateText}>ОЦЕНИТЬ ВИЗИТ</Text>
              </LinearGradient>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** The list's card: drawn again only when its record changed. */
export const ListedRecordOld = memo(
  RecordOld,
  (a, b) => sameContent(a.recordData, b.recordData) && a.navigation === b.navigation && a.isInner === b.isInner && a.hiderate === b.hiderate && a.cardKey === b.cardKey,
);

/**
 * The plain component, redrawn with its parent; long lists use `ListedRecordOld` instead.
 */
export default RecordOld;
export { RecordOld };

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  // the same measures as the upcoming-visit card above it in the list
  card: { backgroundColor: '#fff', width: '100%', marginBottom: 2, paddingHorizontal: 12, paddingVertical: 15 },
  top: { flexDirection: 'row' },
  photo: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden', marginRight: 12 },
  avatar: { width: 44, height: 44 },
  texts: { flex: 1 },
  label: { fontFamily: 'Roboto Medium', fontSize: 14, lineHeight: 17, color: palette.dark, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
  doctor: { flex: 1, fontSize: 12, lineHeight: 15, color: '#8D8D8D' },
  when: { fontSize: 12, lineHeight: 15, color: palette.dark, marginLeft: 8 },
  address: { flex: 1, fontSize: 12, lineHeight: 15, color: '#8D8D8D' },
  houseCall: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  houseCallText: { fontWeight: 'bold', fontSize: 12, color: palette.dark, marginLeft: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  repeat: { width: 140, backgroundColor: '#9AD9D9', borderRadius: 8, padding: 5, overflow: 'hidden' },
  repeatText: {
    color: '#000',
    fontSize: 10,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: 0.2,
    textAlign: 'center',
  },
  rate: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 5 },
  rateText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
});
