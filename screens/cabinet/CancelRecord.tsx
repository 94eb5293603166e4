// The detail sheet of one upcoming visit: where and with whom, confirm, cancel after a question,
// and once cancelled, another time with the same doctor.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { describeError } from '../../api/Api';
import type { Clinic, Doctor, DoctorService } from '../../api/records/catalogue';
import type { PatientAppointment } from '../../api/records/visits';
import { navigateTo } from '../../platform/navigation/navigateTo';
import Avatar from '../../components/Avatar';
import GradientButton from '../../components/GradientButton';
import PressOnce from '../../components/PressOnce';
import Icon from '../../components/Icon';
import ModalScroll, { bottomSheet } from '../../components/ModalScroll';
import { opensHere, useFocusOnShow } from '../../components/focus';
import PopupClose from '../../components/PopupClose';
import { palette } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { height as H } from '../../components/screenMetrics';
import { useAppDispatch, useWriteBusy } from '../../store/hooks';
import { approveAppoinment, approveKey, cancelAppoinment, cancelKey, getPatientAppointments } from '../../store/modules/records';

/** How long the sheet takes to slide away before the booking tab opens. */
export const BOOK_AGAIN_DELAY_MS = 300;

/**
 * The appointment plus what the sheet needs to draw it. The clinic is partial because its metro,
 * address and colour may each be missing, so each has a fallback where it is drawn. Without a
 * doctor the photo and name lines are left out, and the department's position is drawn only
 * together with a doctor.
 */
export type VisitModalData = PatientAppointment & {
  formattedDate: string;
  clinic: Partial<Clinic>;
  doctor?: Doctor;
  department?: DoctorService;
};

/**
 * What a parent can do through the ref: open the question with true, put it away with false. It
 * sends no request; only the answer "Да" does.
 */
export type CancelRecordHandle = { askConfirmCancel(flag: boolean): void };

/**
 * The caller owns visibility and the 24-hour decision: the sheet neither hides itself nor looks at
 * the clock. It calls closeModal and expects isVisible to change in response.
 */
type Props = {
  isVisible: boolean;
  modalData: VisitModalData;
  closeModal: () => void;
  navigation: any;
  lessThan24Hours: boolean;
  /** made by "Я не приду": open with the question already asked */
  askAtFirst?: boolean;
};

const CancelRecord = forwardRef<CancelRecordHandle, Props>(function CancelRecord(
  { isVisible, modalData, closeModal, navigation, lessThan24Hours, askAtFirst = false },
  ref,
) {
  const dispatch = useAppDispatch();
  // askAtFirst counts only as the starting value at mount. Changing the prop later has no effect,
  // and closing the sheet resets the question to false, not back to askAtFirst.
  const [isConfirmCancelAsked, setConfirmCancelAsked] = useState(askAtFirst);
  // Set only after the clinic's reply confirms it. It switches the title, picture and buttons, and
  // tells swipeDown that the list of visits has to be loaded again.
  const [canceled, setCanceled] = useState(false);
  // This sheet's own request, from the press until the answer has been handled. It only dims the
  // two answers; the store's busy flag below also covers a cancellation started elsewhere.
  const [cacncelInProgress, setCancelInProgress] = useState(false);
  // the question about cancelling opens on "Нет", the answer that does nothing
  const answerNo = useFocusOnShow<View>(isVisible && isConfirmCancelAsked && !canceled);
  // Cleared at unmount, so a reply that comes after the sheet has gone changes no state and does
  // not call closeModal on the parent.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const askConfirmCancel = (flag: boolean) => setConfirmCancelAsked(flag);
  // The handle is built once, at mount. The empty dependency list holds because askConfirmCancel
  // touches nothing but a state setter, which React keeps the same for the component's life; a
  // version that read props or state would need them listed here.
  useImperativeHandle(ref, () => ({ askConfirmCancel }), []);

  const { appointmentId, isHouseCall, approved, hideTime, formattedDate, clinic, doctor, department } = modalData;
  // The first word of the full name goes on its own large line and the rest on the next: "A B C"
  // gives surname "A" and names "B C". A missing or empty name gives an empty surname and an empty
  // list, so the join below still works.
  const [surname = '', ...names] = doctor?.fullName ? doctor.fullName.split(' ') : [];
  // Confirming is offered only for a visit less than 24 hours away that is neither confirmed nor
  // cancelled, and not while the question is open. A house call is ruled out separately where the
  // button is drawn.
  const shouldShowApproveBtn = !canceled && !isConfirmCancelAsked && !approved && lessThan24Hours;
  // the card confirms the same visit, and a sheet of the same visit may cancel it: one request each
  const approving = useWriteBusy(approveKey(appointmentId));
  const cancelling = useWriteBusy(cancelKey(appointmentId));

  // The one way out of the sheet: the swipe, the cross, "вернуться назад", a successful
  // confirmation and booking again all come here. The three resets matter when the parent keeps
  // the component mounted, since the next opening would otherwise show the state of this one.
  const swipeDown = () => {
    closeModal();
    // Reloading waits until the sheet closes, because the reload may remove the card this sheet
    // belongs to, and the patient still has to see the result. The value read here is the one from
    // the current render, so the reset two lines down does not affect it.
    if (canceled) void dispatch(getPatientAppointments());
    setConfirmCancelAsked(false);
    setCanceled(false);
    setCancelInProgress(false);
  };

  // Runs on "Да". There are three outcomes: a reply with canceled true shows the cancelled state,
  // while any other reply and a thrown error are only logged and leave the question open for
  // another try.
  const cancel = async () => {
    setCancelInProgress(true);
    try {
      const reply = await dispatch(cancelAppoinment(appointmentId));
      // only a reply that says so is a cancellation; the question stays for another try
      if (reply?.canceled === true) {
        if (alive.current) setCanceled(true);
      } else console.log('cancelAppoinment: not cancelled by the clinic, appointment ' + appointmentId);
    } catch (e) {
      console.log('cancelAppoinment: ' + describeError(e));
    } finally {
      // Reached on success as well as failure, so the answers never stay dimmed by this flag while
      // the sheet is mounted.
      if (alive.current) {
        setCancelInProgress(false);
        // After a failure this brings the question back even if "Нет" was pressed meanwhile. After
        // a success the question is hidden by canceled, yet the flag must stay true: the "отменить
        // запись" button checks this flag and not canceled, so with false it would appear under a
        // cancelled visit.
        setConfirmCancelAsked(true);
      }
    }
  };

  const approve = () => {
    // Success closes the sheet; failure is logged and leaves it open, so the button can be pressed
    // again. The error handler is the second argument of then, so it covers the request only and
    // not an error thrown while closing.
    const done = dispatch(approveAppoinment(appointmentId)).then(
      () => {
        if (alive.current) swipeDown();
      },
      (e) => console.log('approveAppoinment: ' + describeError(e)),
    );
    setConfirmCancelAsked(false);
    // The returned promise settles when the request has been handled, and it resolves after a
    // failed request too, since the handler above has already dealt with the error.
    return done;
  };

  // Offered only after a cancellation, so the swipeDown here also starts the reload. The timer is
  // not tied to the component: the booking tab opens even if closing the sheet unmounts it.
  const navigateToAppoinment = () => {
    // held by value: the reload on closing usually removes this card before the booking opens
    const bookWith = doctor;
    const nav = navigation;
    swipeDown();
    setTimeout(() => navigateTo(nav, 'Appointment', { doctor: bookWith }), BOOK_AGAIN_DELAY_MS);
  };

  // A cancellation takes precedence over the kind of visit, so a cancelled house call also reads
  // "Запись отменена". The same text serves as the sheet's label.
  const title = canceled ? 'Запись отменена' : isHouseCall ? 'Вы оформили вызов на дом' : 'Вы записаны на прием';

  // The lower part depends on the state. An open visit shows "Я приду" or the confirmed mark when
  // they apply, plus the cancel button unless hideTime is set; the question replaces that button;
  // a cancelled visit shows booking again and going back. hideTime does not block the question
  // itself, which askAtFirst or the ref can still open.
  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={swipeDown}
      swipeDirection="down"
      line
      styleParent={bottomSheet.parent}
      containerStyle={[bottomSheet.container, styles.box]}
      testID="visit-sheet"
      label={title}
    >
      <View style={styles.content}>
        <Image
          source={canceled ? require('../../assets/error.png') : require('../../assets/success.png')}
          style={styles.picture}
          testID={canceled ? 'visit-sheet-error' : 'visit-sheet-success'}
          aria-hidden
        />
        <Text style={styles.title} accessibilityRole="header" testID="visit-sheet-title">
          {title}
        </Text>
        {formattedDate ? (
          <Text style={styles.date} testID="visit-sheet-date">
            {formattedDate}
          </Text>
        ) : null}
        <View style={[styles.block, canceled && styles.faded]} testID="visit-sheet-block">
          {!isHouseCall ? (
            <View style={styles.clinic}>
              <Icon name="point_small" size={20} color={clinic?.metroColor ?? palette.teal} />
              <Text style={styles.clinicText}>{`${clinic?.metro ?? ''}, ${clinic?.address ?? ''}`}</Text>
            </View>
          ) : null}
          {doctor ? <Avatar doctorId={String(doctor.id)} isLarge style={styles.photo} /> : null}
          <Text style={styles.caption}>врач</Text>
          {doctor ? (
            <>
              <Text style={styles.surname}>{surname}</Text>
              <Text style={styles.names}>{names.join(' ')}</Text>
              {department ? <Text style={styles.position}>{department.position}</Text> : null}
            </>
          ) : null}
        </View>
        {shouldShowApproveBtn && !isHouseCall ? (
          <GradientButton title="Я приду" onPress={approve} busy={approving} testID="visit-sheet-approve" />
        ) : approved && !canceled ? (
          <Text style={styles.approved}>Визит подтвержден</Text>
        ) : null}
        {!isConfirmCancelAsked && !hideTime ? (
          <TouchableOpacity
            style={[globalStyles.buttonFlat, globalStyles.center, styles.flat]}
            onPress={() => askConfirmCancel(true)}
            accessibilityRole="button"
            testID="visit-sheet-cancel"
          >
            <Text style={globalStyles.buttonFlatText}>отменить запись</Text>
          </TouchableOpacity>
        ) : null}
        {canceled ? (
          <>
            <GradientButton title="Записаться на другое время" onPress={navigateToAppoinment} testID="visit-sheet-book-again" />
            <GradientButton title="вернуться назад" onPress={swipeDown} testID="visit-sheet-back" />
          </>
        ) : null}
      </View>
      {isConfirmCancelAsked && !canceled ? (
        <View style={styles.question} testID="visit-sheet-question">
          <Text style={styles.questionText}>Вы действительно хотите отменить запись?</Text>
          <View style={styles.answers}>
            <PressOnce
              style={[styles.answer, styles.answerLeft, (cacncelInProgress || cancelling) && styles.dimmed]}
              onPress={cancel}
              busy={cancelling}
              accessibilityRole="button"
              testID="visit-sheet-yes"
            >
              <Text style={styles.answerText}>Да</Text>
            </PressOnce>
            <TouchableOpacity
              ref={answerNo}
              {...opensHere}
              style={[styles.answer, (cacncelInProgress || cancelling) && styles.dimmed]}
              onPress={() => askConfirmCancel(false)}
              accessibilityRole="button"
              testID="visit-sheet-no"
            >
              <Text style={styles.answerText}>Нет</Text>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
      <PopupClose closeFunction={swipeDown} containerStyles={styles.close} testID="visit-sheet-close" />
    </ModalScroll>
  );
});

export default CancelRecord;

/**
 * The box is capped at the screen's height. The photo is a circle because its radius, 65, is half
 * of its 130 side. The two answers share the row equally through flex 1, and the left one carries
 * the divider between them.
 */
const styles = StyleSheet.create({
  box: { maxHeight: H },
  content: { alignItems: 'center', paddingTop: 30, paddingBottom: 24 },
  picture: { width: 80, height: 80, resizeMode: 'contain', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.dark, textAlign: 'center', paddingHorizontal: 40 },
  date: { fontSize: 15, color: palette.dark, marginTop: 8, marginBottom: 16 },
  block: { alignItems: 'center', paddingHorizontal: 20, alignSelf: 'stretch' },
  faded: { opacity: 0.5 },
  clinic: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, paddingHorizontal: 10 },
  clinicText: { fontSize: 12, color: palette.dark, marginLeft: 4, flexShrink: 1 },
  photo: { width: 130, height: 130, borderRadius: 65, marginBottom: 8 },
  caption: { fontSize: 10, color: '#8D8D8D', marginBottom: 4 },
  surname: { fontSize: 22, color: palette.dark, textAlign: 'center' },
  names: { fontSize: 16, color: palette.dark, textAlign: 'center' },
  position: { fontSize: 13, color: '#8D8D8D', textAlign: 'center', marginTop: 4 },
  approved: { color: palette.teal, fontWeight: 'bold', fontSize: 13, textTransform: 'uppercase', letterSpacing: 0.5, marginTop: 20 },
  flat: { marginBottom: 4 },
  question: { backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: palette.divider },
  questionText: { fontSize: 15, color: palette.dark, textAlign: 'center', paddingVertical: 20, paddingHorizontal: 20 },
  answers: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: palette.divider },
  answer: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center' },
  answerLeft: { borderRightWidth: 1, borderRightColor: palette.divider },
  answerText: { fontSize: 15, color: palette.dark },
  dimmed: { opacity: 0.2 },
  close: { position: 'absolute', right: 10, top: 15, zIndex: 10 },
});
