/*
 * Draws the two steps of booking a visit and joins every choice to the sheet that makes it. The
 * hook turns the navigation and the route's params into a form state, a screen state and a model;
 * rows are computed from the form state, and a press on a row names the sheet to open. A sheet
 * hands its pick to a setter of the form or the model, and the changed state draws the row anew.
 * Once the form is valid the second step can open, where the comment and the operator call are
 * settled and the appointment is sent. The outcome comes back as flags in the form state that show
 * the success or the failure window.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Icon from '../../components/Icon';
import Checkbox from '../../components/Checkbox';
import { selectedState } from '../../components/a11yState';
import { useTabs } from '../../components/tabsGroup';
import ModalScroll from '../../components/ModalScroll';
import Map from '../../components/Map';
import Search from '../../components/Search';
import { globalStyles } from '../../components/globalStyles';
import { colors } from '../../components/colors';
import { StatusBarHeight } from '../../components/screenMetrics';
import { settings } from '../../config/settings';
import { openLink, showLinkFailure } from '../../platform/openLink';
import { useAppSelector } from '../../store/hooks';
import { currentUser as selectCurrentUser } from '../../store/modules/user';
import { ENDPOINTS_SETTINGS_KEY } from '../../store/root';
import GradientButton from '../../components/GradientButton';
import AppointmentRow from './AppointmentRow';
import { bookingRows, nationalPhone, termsLink, type RowView } from './appointmentScreen';
import type { BookingMode, BookingRouteParams } from './bookingForm';
import { useAppointmentScreen } from './useAppointmentScreen';
import MainMenu from '../../components/MainMenu';
import MainMenuItem from '../../components/MainMenuItem';
import Address from './Address';
import ApprovedRecord from './ApprovedRecord';
import CallOper from './CallOper';
import FailedRecord from './FailedRecord';
import HouseService from './HouseService';
import Time from './Time';
import TimePeriods from './TimePeriods';
import CalendarSheetView, { loadMonthView } from './Calendar';
import { noFocusRing } from '../../components/focusRing';
import { useHeadingFocus } from '../../components/focus';

/**
 * `params` may be missing, as on a plain visit to the tab. `navigation` is untyped and is handed
 * on to the hook, the patient menu and three of the windows, so the compiler will not notice if
 * one of them needs a method that a caller's object lacks.
 */
type Props = { navigation: any; route: { params?: BookingRouteParams } };

/**
 * The setting is read at each press and not kept, so a changed endpoint counts from the next press
 * on. A failed read is treated like a setting that was never stored: `termsLink` gets null, and if
 * it gives no link the person sees the failure notice instead of a press without effect.
 */
async function openTerms() {
  const link = termsLink(await AsyncStorage.getItem(ENDPOINTS_SETTINGS_KEY).catch(() => null));
  if (link) await openLink(link);
  else showLinkFailure();
}

/**
 * Dials the number as the settings hold it. The text on the screen is a separate rendering of the
 * same setting, with its spaces and hyphens swapped for non-breaking ones so that the number is
 * not split across two lines.
 */
const openPhone = () => void openLink(`tel:${settings.callCenterPhone}`);

/** The booking tab: the choices of a clinic visit or a house call, then the confirmation. */
// The month view and its library are the largest part of this tab: they run a moment after the tab
// is first drawn (or when a date sheet is asked for), so the tab's first lists do not wait for them.
type CalendarSheet = typeof CalendarSheetView;
/**
 * The sheet component itself is imported with this module; what is waited for is its month view.
 * The promise gives the sheet only after that load, so a sheet held in state can draw its month at
 * once.
 */
const loadCalendar = () => loadMonthView().then(() => CalendarSheetView);
/**
 * Milliseconds from the first draw to the early load; a date sheet asked for sooner does not wait
 * for it.
 */
const CALENDAR_PREFETCH_MS = 1000;

// the mode tabs, left to right
const MODES: readonly BookingMode[] = ['clinic', 'home'];

/**
 * `isNext` reads the opposite way to its name: true is step 1 with the rows, false is step 2 with
 * the comment. "Далее" therefore calls `setNext(false)` and the back arrow calls `setNext(true)`.
 */
export default function Appointment({ navigation, route }: Props) {
  // Two things go by the name form here. `s` is the form's state, which the drawing reads;
  // `model.form` below is the object whose methods change it. A toggle should read the object at
  // the moment of the press, as the operator-call box does with `getState()`, because `s` is only
  // as fresh as the last draw.
  const { model, screen, form: s } = useAppointmentScreen(navigation, route.params);
  // Holds a component, not an element. React calls a function given to a state setter, so the
  // sheet must be stored as `() => sheet`; passed bare it would be run as an updater. While this
  // is null neither calendar is drawn, though `activeModal` may already name one.
  const [Calendar, setCalendar] = useState<CalendarSheet | null>(null);
  const wantsCalendar = screen.activeModal === 'dateModal' || screen.activeModal === 'homeDateModal';
  // Runs again when a date sheet is asked for or closed, until the component is stored. Example:
  // the tab is drawn at 0 ms and the date row pressed at 400 ms; the cleanup cancels the timer set
  // for 1000 ms and the new run loads at once. Closing the sheet before the load has ended sets a
  // fresh timer of 1000 ms.
  useEffect(() => {
    if (Calendar) return undefined;
    let alive = true;
    const load = () =>
      loadCalendar()
        .then((sheet) => alive && setCalendar(() => sheet))
        // a failed fetch (offline web) is tried again the next time a date sheet is asked for
        .catch(() => undefined);
    // Asked for: at once. Otherwise a moment later, so the tab's first free dates come first.
    const timer = wantsCalendar ? undefined : setTimeout(load, CALENDAR_PREFETCH_MS);
    if (wantsCalendar) load();
    // Drops the result of a load that belongs to an earlier run or to a tab already gone. If a
    // load is under way when `wantsCalendar` changes, its answer is ignored and the next run asks
    // again.
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [Calendar, wantsCalendar]);
  const form = model.form;
  const user = useAppSelector(selectCurrentUser);
  const activeUserGuid = useAppSelector((st) => st.user.activeUserGuid);
  // the check box reads its tick once: a fresh one each time step 2 opens
  const stepTwoOpenings = useRef(0);
  // Remembers the step of the previous draw, so that the opening of step 2 can be told from any
  // other redraw while it is open.
  const lastIsNext = useRef(s.isNext);
  // Done while drawing and not in an effect, so the draw that first shows step 2 already carries
  // the new key. Example: the first "Далее" moves the count from 0 to 1, going back leaves it at
  // 1, and the second "Далее" makes it 2. The check box is then mounted anew and reads `needCall`
  // again, while typing a comment leaves the key as it was.
  if (lastIsNext.current !== s.isNext) {
    if (!s.isNext) stepTwoOpenings.current += 1;
    lastIsNext.current = s.isNext;
  }

  // a phone's reader starts each step at the screen's title
  const heading = useHeadingFocus<Text>(s.isNext);
  // Computed again only when the form state is a new object, so a change made in place inside `s`
  // would leave old rows on the screen.
  const rows = useMemo(() => bookingRows(s), [s]);
  // Asked of the form at each draw; it decides whether the terms and "Далее" are shown at all, so
  // an incomplete form has no button to press.
  const valid = form.isValid;
  const isHome = s.mode === 'home';
  // A house call is confirmed by phone in every case, a clinic visit only if the chosen service
  // says exactly true. With no service chosen, or no such member on it, this is false and the
  // person gets the check box in place of the notice.
  const phoneCall = isHome || s.serviceData.selectedService?.needPhoneConfirmation === true;

  // Clearing goes through the same setter as choosing, with null for the value, so both take one
  // path through the form. The address alone goes through the model, as its sheet does when it
  // saves. A new row that can be cleared needs its own case here: a key without one falls through
  // and its clear button does nothing.
  const clearRow = (row: RowView) => {
    switch (row.key) {
      case 'clinic':
        return void form.setClinic(null);
      case 'service':
        return form.setService(null);
      case 'doctor':
        return form.setDoc(null);
      case 'date':
        return form.setDate(null);
      case 'time':
        return form.setTime(null);
      case 'homeService':
        return form.setHouseService(null);
      case 'homeDate':
        return form.setHomeDate(null);
      case 'homeTime':
        return form.setHomeTime(null);
      case 'address':
        return void model.saveAddress(null);
    }
  };

  // The tabs are known to the keyboard helper by their index, so `MODES` has to keep the order in
  // which the two halves are drawn; with 'home' selected the index is 1. Changed order in one
  // place only would move the selection to the wrong side.
  const modeKeys = useTabs(MODES.length, MODES.indexOf(s.mode), (i) => void model.setMode(MODES[i]));
  // A plain function that returns an element, not a component: a component declared inside this
  // one would be a new type at each draw, and its half would be mounted again every time. The
  // helper's props are spread last, so they win over a prop of the same name set above them.
  const modeHalf = (mode: 'clinic' | 'home', label: string) => (
    <TouchableOpacity
      style={styles.modeHalf}
      onPress={() => void model.setMode(mode)}
      testID={`mode-${mode}`}
      accessibilityRole="tab"
      {...selectedState(s.mode === mode)}
      {...modeKeys.tab(MODES.indexOf(mode))}
    >
      <Text style={globalStyles.activeTabText}>{label}</Text>
      {s.mode === mode ? <View style={globalStyles.tabLabel} testID={`mode-${mode}-active`} /> : <View style={styles.noBar} />}
    </TouchableOpacity>
  );

  // The sheets stay mounted beside the scrolling body and differ only in `isVisible`. Those tied
  // to `activeModal` compare it with one name each, so no two differently named ones can be open
  // together; the result windows and the patient menu have flags of their own. The patient can be
  // changed in step 1 only, as `canChange` follows `isNext`. Both calendars are the same
  // component, but the clinic one is also given the free dates, and each reports to its own
  // setter: `setDate` or `setHomeDate`.
  return (
    <View style={styles.root} testID="appointment-screen">
      <View style={[styles.header, globalStyles.gutter_md]}>
        {!s.isNext ? (
          <TouchableOpacity style={styles.back} onPress={() => form.setNext(true)} testID="appointment-back" hitSlop={12} accessibilityRole="button" accessibilityLabel="Назад">
            <Icon name="back" size={20} color="#139594" />
          </TouchableOpacity>
        ) : null}
        <Text ref={heading} style={styles.title} accessibilityRole="header">Запись на прием</Text>
      </View>
      {s.isNext ? (
        <View style={styles.modes} accessibilityRole="tablist" {...modeKeys.list}>
          {modeHalf('clinic', 'В КЛИНИКЕ')}
          {modeHalf('home', 'НА ДОМУ')}
        </View>
      ) : null}

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <View style={styles.patient}>
          <MainMenuItem user={user} fade={false} tap={model.toggleMenu} canChange={s.isNext} />
        </View>

        {s.isNext ? (
          <View testID="appointment-step-1">
            {rows.map((row) => (
              <AppointmentRow
                key={row.key}
                testID={`row-${row.key}`}
                caption={row.caption}
                value={row.value}
                dark={row.dark}
                onPress={() => model.openModal(row.sheet)}
                control={
                  row.right.clear
                    ? { kind: 'clear', onPress: () => clearRow(row) }
                    : row.right.glyph
                      ? { kind: 'glyph', name: row.right.glyph, grey: row.right.grey }
                      : { kind: 'none' }
                }
              />
            ))}
            {valid ? (
              <>
                <Text style={[styles.terms, globalStyles.gutter_md]}>
                  {' Отправляя данные, я соглашаюсь с '}
                  <Text style={styles.link} onPress={() => void openTerms()} testID="terms-link" accessibilityRole="link">
                    политикой
                  </Text>
                  {' предоставления перс. данных. '}
                </Text>
                <GradientButton title="Далее" onPress={() => form.setNext(false)} testID="appointment-next" />
              </>
            ) : null}
            {form.isOneSelected ? (
              <TouchableOpacity onPress={() => form.clearAll()} style={styles.reset} testID="appointment-reset" accessibilityRole="button">
                <Text style={[globalStyles.btn_back, colors.greenText]}>{' Сбросить все '}</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity onPress={openPhone} style={globalStyles.gutter_md} testID="call-center" accessibilityRole="link">
              <Text style={[globalStyles.tabText, styles.notice]}>
                {'Если Вы не нашли удобное для Вас время/врача, перезвоните по номеру единого колл-центра: '}
                <Text style={styles.phone}>{nationalPhone(settings.callCenterPhone).replace(/ /g, '\u00A0').replace(/-/g, '\u2011')}</Text>
              </Text>
            </TouchableOpacity>
          </View>
        ) : (
          <View testID="appointment-step-2">
            <View style={[globalStyles.card, globalStyles.gutter_md, globalStyles.inputWrap, styles.commentCard]}>
              <Text style={[globalStyles.inputWrapLabel, styles.commentLabel]}>Ваш комментарий</Text>
              <TextInput
                style={styles.comment}
                multiline
                numberOfLines={5}
                value={s.formSubmitData.comment}
                onChangeText={(text) => form.setComment(text)}
                accessibilityLabel="Ваш комментарий"
                testID="appointment-comment"
              />
            </View>
            {phoneCall ? (
              <Text style={[styles.callSoon, globalStyles.gutter_md]} testID="call-soon">
                {' Мы скоро позвоним вам для подтверждения записи '}
              </Text>
            ) : (
              <Checkbox
                key={stepTwoOpenings.current}
                text="Требуется звонок оператора для уточнения?"
                isChecked={s.formSubmitData.needCall}
                onPress={() => form.setNeedCall(!form.getState().formSubmitData.needCall)}
                testID="need-call"
              />
            )}
            <GradientButton title="Записаться" onPress={() => form.createAppointment()} testID="appointment-submit" />
            <Text style={[styles.small, globalStyles.gutter_md]}>
              {'Нажимая на кнопку "Записаться" Вы соглашаетесь на обработку персональных данных в соответствии с '}
              <Text style={styles.link} onPress={() => void openTerms()} testID="terms-link-2" accessibilityRole="link">
                Условиями
              </Text>
            </Text>
          </View>
        )}
      </ScrollView>

      <Map
        isVisible={screen.activeModal === 'clinicModal'}
        clinics={s.clinics}
        isAppointment
        setClinic={(clinic) => void form.setClinic(clinic)}
        closeModal={model.closeModal}
      />
      <Search
        isVisible={screen.activeModal === 'serviceModal'}
        dataToShow={form.servicesSortedByAlphabet}
        selectItem={(group) => form.setService(group)}
        closeModal={model.closeModal}
      />
      <Search
        isVisible={screen.activeModal === 'doctorModal'}
        dataToShow={form.docsSortedByAlphabet}
        isDocs
        selectItem={(doctor) => form.setDoc(doctor)}
        closeModal={model.closeModal}
      />
      {Calendar ? (
        <Calendar
        isVisible={screen.activeModal === 'dateModal'}
        scheduleDates={s.allFreeDates}
        type={s.mode}
        emmitDate={(d: any) => form.setDate(d)}
        callOperShow={model.callOperShow}
        closeModal={model.closeModal}
        />
      ) : null}
      <Time
        isVisible={screen.activeModal === 'timeModal'}
        scheduleDates={s.scheduleDates}
        selectedDate={s.dateData.selectedDate ?? ''}
        emmitDate={(slot: any) => form.setTime(slot)}
        closeModal={model.closeModal}
      />
      <HouseService
        isVisible={screen.activeModal === 'homeServiceModal'}
        dataToShow={screen.houseServices}
        isDocs={false}
        selectItem={(p: any) => form.setHouseService(p)}
        closeModal={model.closeModal}
      />
      {Calendar ? (
        <Calendar
        isVisible={screen.activeModal === 'homeDateModal'}
        type={s.mode}
        emmitDate={(d: any) => form.setHomeDate(d)}
        callOperShow={model.callOperShow}
        closeModal={model.closeModal}
        />
      ) : null}
      <TimePeriods
        isVisible={screen.activeModal === 'homeTimeModal'}
        scheduleDates={screen.houseTimeIntervals}
        selectedDate={s.homeDateData.selectedDate ?? ''}
        emmitDate={(i: any) => form.setHomeTime(i)}
        closeModal={model.closeModal}
      />
      <Address
        isVisible={screen.activeModal === 'addressModal'}
        current={s.currentAddress}
        saveAddress={(a: any) => void model.saveAddress(a)}
        closeModal={model.closeModal}
      />
      <CallOper
        isVisible={screen.activeModal === 'callOper'}
        formData={s.formSubmitData}
        setShowed={model.callOperShow}
        navigation={navigation}
      />
      <ApprovedRecord
        isVisible={s.showSuccessModal}
        approvedData={form.appointmentSuccessData}
        closeModal={() => form.closeSuccessModal()}
        navigation={navigation}
        mode={s.mode}
        homeAddress={s.homeAddress}
        homeService={s.homeService}
        homeDate={s.homeDateData}
        homeTime={s.homeTime}
      />
      <FailedRecord
        isVisible={s.showErrorModal}
        closeModal={() => form.closeFailedModal()}
        navigation={navigation}
        errorText={s.errorText}
      />
      <ModalScroll
        isVisible={screen.menuVisible}
        animationIn="fadeIn"
        animationOut="fadeOut"
        backdropColor="#F6F6F6"
        opacity={0.5}
        swipeDirection={[]}
        styleParent={styles.menuParent}
        testID="patient-menu-overlay"
        label="Выбор пациента"
        onEscape={model.toggleMenu}
      >
        <MainMenu
          isMenu
          navigation={navigation}
          closeMenu={model.toggleMenu}
          activeUserGuid={activeUserGuid ?? ''}
          setUser={(index: number, id: string) => void model.setUser(index, id)}
        />
      </ModalScroll>
    </View>
  );
}

/**
 * The header adds the status bar's height to its own 16, so a bar of 24 gives a top padding of 40.
 * The back arrow is positioned absolutely and takes no room in the row, which keeps the title
 * centred in both steps. `noBar` fills 4 plus a margin of 7 under the unselected tab, where the
 * selected one has its bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F6F6F6' },
  header: {
    backgroundColor: '#fff',
    paddingTop: StatusBarHeight + 16,
    paddingBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', left: 20, bottom: 16 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 18, lineHeight: 21, color: '#222222', textTransform: 'uppercase' },
  modes: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: '#E9E9E9' },
  modeHalf: { width: '50%', alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  noBar: { height: 4, marginTop: 7 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 30 },
  patient: { backgroundColor: '#fff', marginTop: 8, marginBottom: 8 },
  terms: { fontSize: 12, lineHeight: 16, color: '#222222', textAlign: 'center', marginTop: 18 },
  link: { color: '#139594', textDecorationLine: 'underline' },
  reset: { alignSelf: 'center', paddingVertical: 12, marginTop: 4 },
  // the shared tab label look: the notice reads as part of the app's chrome, not of the form
  notice: { textAlign: 'center', marginTop: 16 },
  phone: { color: '#139594' },
  commentCard: { marginBottom: 5 },
  commentLabel: { color: '#8D8D8D' },
  // the card is the box's frame; a browser focus ring inside it would draw a second one
  comment: { minHeight: 100, fontSize: 15, lineHeight: 20, color: '#222222', textAlignVertical: 'top', ...noFocusRing },
  callSoon: { fontSize: 14, lineHeight: 18, color: '#222222', textAlign: 'center', marginTop: 20 },
  small: { fontSize: 10, lineHeight: 14, color: '#8D8D8D', textAlign: 'center', marginTop: 4 },
  menuParent: { justifyContent: 'center', margin: 0 },
});
