// The booking success sheet: when and where, who with, and the way to the profile.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Api, describeError, type ApiNavigation } from '../../api/Api';
import type { HouseCallPosition } from '../../api/records/booking';
import Avatar from '../../components/Avatar';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import Icon from '../../components/Icon';
import ModalScroll from '../../components/ModalScroll';
import { showAlert } from '../../platform/alert';
import { addEventToCalendar } from '../../platform/calendar';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { activeUser } from '../../store/modules/user';
import { readApiRoot, setLoadingState } from '../../store/root';
import GradientButton from '../../components/GradientButton';
import type { AppointmentSuccessData } from './bookingForm';
import { calendarEventOf, clinicDateLine, goHome, homeDateLine } from './resultSheets';
import { sheetBox, sheetParent } from './sheetStyles';

/**
 * The `home…` props matter only to the house call layout; a clinic visit is drawn from
 * `approvedData` and the active patient.
 */
type Props = {
  isVisible: boolean;
  closeModal: () => void;
  /**
   * Read with null checks despite its type, because the booking tab keeps this sheet mounted even
   * while there is no booking to show.
   */
  approvedData: AppointmentSuccessData;
  navigation: ApiNavigation;
  /**
   * Compared with 'clinic' for the layout and with 'home' for the closing note about the
   * administrator. Any other value would get the house call layout without that note.
   */
  mode?: string;
  homeAddress?: string;
  /**
   * Only `label` is used, and a missing position leaves an empty title line.
   */
  homeService?: HouseCallPosition;
  /**
   * This and `homeTime` go straight to `homeDateLine`, which builds the heading of a house call.
   */
  homeDate?: { date?: string };
  homeTime?: { date?: string };
};

/**
 * Everything is derived from the props on each render, so the sheet needs no set-up before it is
 * shown. Its own state outlives a closing, because the parent hides the sheet through `isVisible`
 * instead of unmounting it.
 */
export default function ApprovedRecord(props: Props) {
  const { isVisible, closeModal, approvedData, navigation, mode, homeAddress, homeService, homeDate, homeTime } = props;
  const dispatch = useAppDispatch();
  // Used for the greeting by first name; without an active patient the greeting is left out and
  // the rest of the sheet still draws.
  const patient = useAppSelector(activeUser);
  // When true, the heading takes the error colour and picture, the clinic details fade, and the
  // profile button gives way to two buttons that just close the sheet.
  const [isCanceled, setIsCanceled] = useState(false);
  const [isAddedToCalendar, setIsAddedToCalendar] = useState(false);
  const cancelInProgress = useRef(false);
  // Selects the heading text, the body and the sheet's label together, so the three agree on the
  // kind of booking.
  const clinicVisit = mode === 'clinic';

  // The sheet stays mounted between bookings, so without this reset a cancelled mark would carry
  // over to the next one. A change of id from 41 to 42 clears it, while a redraw with the same id
  // leaves it alone.
  useEffect(() => setIsCanceled(false), [approvedData?.appointmentId]);

  // Kept for the cancel and calendar buttons the sheet once had; nothing calls them now.
  const cancelAppoinment = async () => {
    if (cancelInProgress.current || approvedData?.appointmentId === null || approvedData?.appointmentId === undefined) return;
    cancelInProgress.current = true;
    dispatch(setLoadingState(true));
    try {
      const api = new Api(navigation, (await readApiRoot()) || undefined);
      const reply = await api.cancelAppointment({ appointmentId: approvedData.appointmentId, cancelReason: '' });
      setIsCanceled(reply.data?.canceled === true);
    } catch (e) {
      console.log('cancelAppoinment error', describeError(e));
    } finally {
      dispatch(setLoadingState(false));
      cancelInProgress.current = false;
    }
  };
  const addReservationToCalendar = async () => {
    if (isAddedToCalendar) return;
    const event = calendarEventOf(approvedData);
    if (!event) return;
    try {
      if (await addEventToCalendar(event)) {
        showAlert('Запись добавлена в ваш календарь', undefined, [{ text: 'OK' }]);
        setIsAddedToCalendar(true);
      }
    } catch (e) {
      console.log('addReservationToCalendar error', e instanceof Error ? e.message : String(e));
    }
  };
  void cancelAppoinment;
  void addReservationToCalendar;

  // A clinic visit takes its time from the booked slot in the reply, a house call from the day and
  // period picked in the form. Both steps of the slot lookup are optional, so a missing booking or
  // slot passes undefined on.
  const dateLine = clinicVisit ? clinicDateLine(approvedData?.timeslot?.time) : homeDateLine(homeDate, homeTime);
  // Destructuring null would throw, so an empty object stands in. All three names are then
  // undefined, and the checks in the layout skip the parts that depend on them.
  const { doctor, clinic, department } = approvedData ?? ({} as AppointmentSuccessData);

  // The `!!` before `department` turns an empty string into false; left as a string it would
  // become a bare text child of a `View`, which React Native does not accept outside `Text`. The
  // doctor's id is converted because `Avatar` is given it as a string.
  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={() => {
        // Swiping down clears the calendar mark as well, so the next booking shown in this same
        // mounted sheet does not start out as already added.
        setIsAddedToCalendar(false);
        // Closing comes before `goHome`, so the success flag held by the parent is dropped and the
        // sheet is not still open when the user returns to the booking tab.
        closeModal();
        goHome(navigation);
      }}
      line
      styleParent={sheetParent}
      containerStyle={styles.box}
      testID="approve-record"
      label={clinicVisit ? (isCanceled ? 'Запись отменена' : 'Вы записаны на прием') : 'Вы оформили вызов на дом'}
    >
      <View style={[styles.head, isCanceled && styles.headCanceled]}>
        <Text style={styles.dateLine} testID="approve-record-date">{dateLine}</Text>
        <Image source={isCanceled ? require('../../assets/error.png') : require('../../assets/success.png')} style={styles.picture} />
      </View>
      {clinicVisit ? (
        <View style={[styles.body, isCanceled && styles.faded]}>
          {isCanceled ? (
            <Text style={styles.greeting}>Запись отменена</Text>
          ) : patient ? (
            <Text style={styles.greeting}>{`${patient.firstName}, Вы записаны на прием`}</Text>
          ) : null}
          {clinic && (
            <View style={styles.clinic}>
              <Icon name="point_small" size={20} color={clinic.metroColor} />
              <Text style={styles.small}>{`${clinic.metro} ${clinic.address}`}</Text>
            </View>
          )}
          {doctor && <Avatar doctorId={String(doctor.doctorId)} isLarge />}
          <Text style={styles.caption}>врач</Text>
          {doctor && <Text style={styles.doctor}>{doctor.name}</Text>}
          {!!department && <Text style={styles.department}>{department}</Text>}
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.homeTitle}>Вы оформили вызов на дом</Text>
          <Text style={styles.homeTitle}>{homeService?.label ?? ''}</Text>
          <Text style={styles.small}>Ваш адрес:</Text>
          <Text style={styles.small}>{homeAddress ?? ''}</Text>
        </View>
      )}
      {isCanceled ? (
        <>
          <GradientButton title="Записаться на другое время" onPress={closeModal} />
          <TouchableOpacity style={[globalStyles.buttonFlat, globalStyles.center, styles.back]} onPress={closeModal} accessibilityRole="button">
            <Text style={globalStyles.buttonFlatText}>вернуться назад</Text>
          </TouchableOpacity>
        </>
      ) : (
        <View style={styles.buttonWrap}>
          <GradientButton title="Перейти в профиль" onPress={() => goHome(navigation)} testID="approve-record-profile" />
        </View>
      )}
      {mode === 'home' && <Text style={styles.small}> Ожидайте, с Вами свяжется администратор для оформления вызова </Text>}
    </ModalScroll>
  );
}

/**
 * The round-up of sizes in the heading belongs together: `picture` is 80 high and sits 40 below
 * the edge of `head`, so half of it hangs over the body. The bottom margin of 50 on `head` covers
 * those 40 and leaves a gap of 10 before the text; a larger picture needs both numbers changed.
 */
const styles = StyleSheet.create({
  box: sheetBox(0.95, { side: 5 }),
  head: { height: 100, backgroundColor: palette.tealLight, alignItems: 'center', justifyContent: 'center', marginBottom: 50 },
  headCanceled: { backgroundColor: palette.error },
  dateLine: { color: '#fff', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  picture: { position: 'absolute', bottom: -40, width: 80, height: 80, resizeMode: 'contain' },
  body: { alignItems: 'center', paddingHorizontal: 20 },
  faded: { opacity: 0.5 },
  greeting: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: '#222222' },
  clinic: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  small: { fontSize: 12, textAlign: 'center', color: '#222222' },
  caption: { fontSize: 10, color: '#8D8D8D', marginTop: 8 },
  doctor: { fontSize: 24, textAlign: 'center', color: '#222222' },
  department: { fontSize: 15, color: '#8D8D8D', textAlign: 'center' },
  homeTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#222222', marginBottom: 8 },
  buttonWrap: { width: '90%', alignSelf: 'center' },
  back: { alignSelf: 'center', marginBottom: 12 },
});
