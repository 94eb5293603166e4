// The card of one upcoming visit or house call, with its own detail sheet.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api, describeError } from '../../api/Api';
import { storedApiRoot } from '../../api/endpoints';
import type { Clinic, Doctor, Id } from '../../api/records/catalogue';
import type { PatientAppointment } from '../../api/records/visits';
import Avatar from '../../components/Avatar';
import Icon from '../../components/Icon';
import { palette } from '../../components/colors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { approveAppoinment } from '../../store/modules/records';
import CancelRecord, { type CancelRecordHandle, type VisitModalData } from './CancelRecord';
import { formattedDate as dateLine, getDeadlineTime, lessThan24Hours as withinADay, sameAppointment, splitFormattedDate } from './visitTime';

/** Failed doctor requests a card retries at once, over its whole life. */
export const DOCTOR_RETRIES = 10;

type Props = {
  recordData: PatientAppointment;
  navigation: any;
  lastnotifyRecord: string;
  flushLastNotify: () => void;
};

const NO_DOCTOR_ID = '_';

export default function Record({ recordData, navigation, lastnotifyRecord, flushLastNotify }: Props) {
  const dispatch = useAppDispatch();
  const clinics = useAppSelector((s) => s.clinics.clinics);
  const [deadLineTime] = useState(() => getDeadlineTime(recordData));
  const [doctor, setDoctor] = useState<Doctor | undefined>(undefined);
  const [isVisibleModal, setVisibleModal] = useState(false);
  const [showMe, setShowMe] = useState(false);
  const sheet = useRef<CancelRecordHandle>(null);
  // A long list would build a hidden sheet per card: each card makes its own at the first
  // opening and keeps it from then on, so a sheet's state still lives as long as its card.
  const [sheetMade, setSheetMade] = useState(false);
  const askOnFirstOpening = useRef(false);
  const docsRetrys = useRef(0);
  const alive = useRef(true);
  const created = useRef(false);
  // the doctor id of the latest load: a reply for an earlier doctor is dropped
  const doctorLoad = useRef(0);
  const api = useRef<Promise<Api> | null>(null);
  const latestNotify = useRef(lastnotifyRecord);
  latestNotify.current = lastnotifyRecord;

  const getDoctor = async (doctorId: Id | undefined) => {
    if (doctorId === undefined || doctorId === null || doctorId === '') return;
    const load = ++doctorLoad.current;
    const client = await api.current!;
    for (;;) {
      if (!alive.current || load !== doctorLoad.current) return;
      try {
        const reply = await client.getDoctorById(doctorId);
        if (alive.current && load === doctorLoad.current) setDoctor(reply.data);
        return;
      } catch (e) {
        console.log('Get docs err ' + describeError(e));
        docsRetrys.current += 1;
        if (docsRetrys.current >= DOCTOR_RETRIES) return;
      }
    }
  };

  useEffect(() => {
    alive.current = true;
    api.current = storedApiRoot().then((root) => new Api(navigation, root));
    void getDoctor(recordData.appointmentService?.doctorId).then(() => {
      if (!alive.current) return;
      created.current = true;
      setShowMe(sameAppointment(recordData.appointmentId, latestNotify.current));
    });
    return () => {
      alive.current = false;
    };
    // creation only; later records come through the watch below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstRecord = useRef(recordData);
  useEffect(() => {
    if (recordData === firstRecord.current) return;
    void getDoctor(recordData.appointmentService?.doctorId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recordData]);

  useEffect(() => {
    if (created.current) setShowMe(sameAppointment(recordData.appointmentId, lastnotifyRecord));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastnotifyRecord]);

  // evaluated on each new record, not continuously
  const lessThan24Hours = useMemo(() => withinADay(recordData), [recordData]);
  const formattedDate = useMemo(() => dateLine(recordData), [recordData]);
  const { date, time } = splitFormattedDate(formattedDate);
  const clinic = useMemo<Partial<Clinic>>(
    () => clinics.find((c) => c.id === recordData.appointmentService?.clinicId) ?? { address: '' },
    [clinics, recordData],
  );
  const department = doctor?.services?.find((s) => s.departmentId === recordData.appointmentService?.departmentId);
  const modalData: VisitModalData = { ...recordData, formattedDate, clinic, doctor, department };

  const showModal = () => setVisibleModal(true);
  const cancelAppoinment = () => {
    if (sheet.current) sheet.current.askConfirmCancel(true);
    else askOnFirstOpening.current = true;
    showModal();
  };
  const approve = () => {
    dispatch(approveAppoinment(recordData.appointmentId)).catch((e) => console.log('approveAppoinment: ' + describeError(e)));
  };
  const closeModal = () => {
    flushLastNotify();
    setVisibleModal(false);
    setShowMe(false);
  };

  const sheetVisible = isVisibleModal || showMe;
  useEffect(() => {
    if (sheetVisible) setSheetMade(true);
  }, [sheetVisible]);

  const { isHouseCall, approved, hideTime } = recordData;
  return (
    <View style={styles.card} testID={`visit-${recordData.appointmentId}`}>
      {/* the sheet stays outside the touch target: taps inside it must not reach the card */}
      {/* The card holds the visit's own buttons, so its title is the one that opens the sheet for the keyboard and screen readers. */}
      <TouchableOpacity style={styles.row} onPress={showModal} activeOpacity={0.8} focusable={false} accessible={false} testID="visit-card">
        <View style={styles.photoFrame}>
          <Avatar doctorId={doctor ? String(doctor.id) : NO_DOCTOR_ID} style={styles.photo} />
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
                <TouchableOpacity style={[styles.button, styles.filled]} onPress={approve} accessibilityRole="button" testID="visit-coming">
                  <Text style={[styles.buttonText, styles.filledText]}>Я приду</Text>
                </TouchableOpacity>
              ) : null}
              {approved ? <Text style={styles.approved}>Визит подтвержден</Text> : null}
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      {sheetMade || sheetVisible ? (
        <CancelRecord
          ref={sheet}
          isVisible={sheetVisible}
          modalData={modalData}
          closeModal={closeModal}
          navigation={navigation}
          lessThan24Hours={lessThan24Hours}
          askAtFirst={askOnFirstOpening.current}
        />
      ) : null}
    </View>
  );
}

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
