// The home tab: the selected patient with the patient menu, coupons, the visits, lab results and
// contacts tabs, the restricted-access notice and the booking button. Loads the clinics and then
// the visits, and once per screen the promotions that the catalogue shows.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useStore } from 'react-redux';
import { Api, describeError } from '../../api/Api';
import { storedApiRoot } from '../../api/endpoints';
import { navigateTo } from '../../platform/navigation/navigateTo';
import MainMenu from '../../components/MainMenu';
import MainMenuItem from '../../components/MainMenuItem';
import ModalScroll from '../../components/ModalScroll';
import { palette, tealGradient } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { selectedState } from '../../components/a11yState';
import { useTabs } from '../../components/tabsGroup';
import { StatusBarHeight } from '../../components/screenMetrics';
import type { AppStore } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { storePromotions } from '../../store/promotionsStore';
import { followSession, setLoadingState } from '../../store/root';
import { fetchClinics as loadClinics } from '../../store/modules/clinics';
import { flush } from '../../store/modules/coupons';
import { getPatientAppointments } from '../../store/modules/records';
import { activeUser as selectActiveUser, currentUser as selectCurrentUser, setActiveUserGuid } from '../../store/modules/user';
import Contacts from './Contacts';
import Coupons from './Coupons';
import Notifications from './Notifications';
import Records from './Records';
import Tests from './Tests';
import Warning from './Warning';
import { handleNotifications, type NotificationHost } from './notificationHandling';
// The banner carousel belongs to this screen but is not drawn on it.
export { default as RavuBanner } from './RavuBanner';

/**
 * Stands in where a function is required but nothing has to happen: the overlay's swipeDown, and
 * the push clean-up until the handlers are registered.
 */
const noop = () => undefined;

/**
 * These numbers are the values of activeTabIndex, not places in the tab row: contacts is 3 here
 * but stands third in the row, at position 2. Code that goes from one to the other has to pass
 * through TAB_ROW.
 */
const TABS = { records: 0, tests: 1, notices: 2, contacts: 3 } as const;
// the tab row, left to right; no control leads to the notices page
const TAB_ROW = [TABS.records, TABS.tests, TABS.contacts] as const;

/**
 * The refresh param counts only when it is exactly true; any other value, a string included, does
 * not make a focus reload the clinics.
 */
type Props = { navigation: any; route?: { params?: { refresh?: boolean; [key: string]: unknown } } };

export default function Main({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selectors: callbacks that run after an await read
  // getState() for the present value, where a selected value would be the one from the render that
  // created them.
  const store = useStore() as AppStore;
  const activeUser = useAppSelector(selectActiveUser);
  const patient = useAppSelector(selectCurrentUser);
  const activeUserGuid = useAppSelector((s) => s.user.activeUserGuid);
  const [activeTabIndex, setActiveTabIndex] = useState<number>(TABS.records);
  const [menuVisible, setMenuVisible] = useState(false);
  // The id of the visit whose sheet a push asked to open; the empty string means that nothing is
  // asked for.
  const [lastnotifyRecord, setLastnotifyRecord] = useState('');
  // Neither value has a meaning of its own. A pull flips it, and the changed prop is the signal to
  // Coupons.
  const [couponsRefresher, setCouponsRefresher] = useState(false);
  // Null until the mount effect has read the stored address and built the client.
  const api = useRef<Api | null>(null);
  // Turns true once promotions have been stored and is not reset, so from then on this mounted
  // screen asks for them no more.
  const promoShowed = useRef(false);
  const promosLoading = useRef<Promise<void> | null>(null);
  const notifyHandled = useRef(false);
  // The focus listener is added once, at mount. Through this ref it sees the params of the latest
  // render instead of those the screen was first opened with.
  const params = useRef(route?.params);
  params.current = route?.params;

  const getPatientRecords = (patientId: string | null) => dispatch(getPatientAppointments(patientId));

  // Starts the load and returns nothing, so a caller can't wait for it. The visits are asked for
  // only after the clinics are in. The second argument of then handles a rejected clinic load
  // alone, not an error thrown in the first callback.
  const fetchClinics = () => {
    dispatch(loadClinics()).then(
      (result) => {
        // Read when the clinics arrive, not when they were asked for: the active patient may have
        // changed meanwhile, and the visits must be those of the present one. A null id asks for
        // nothing.
        const id = store.getState().user.activeUserGuid;
        // a failed clinic load settles without "Done": no visits on this pass
        if (result === 'Done' && id) void getPatientRecords(id);
      },
      (e) => console.log('clinics/fetchClinics: ' + describeError(e)),
    );
  };

  // Errors are caught inside, so the returned promise does not reject for a failed request and
  // refreshBySlide still reaches the line that switches the loading state off.
  const fetchPromos = (): Promise<void> => {
    if (promoShowed.current) return Promise.resolve();
    // a pull during the first load waits for it instead of asking twice
    if (promosLoading.current) return promosLoading.current;
    promosLoading.current = (async () => {
      try {
        if (!api.current) throw new Error('no back-end address stored');
        // Taken before the request goes out and handed to storePromotions with the answer, so it
        // belongs to the moment of asking. Moving it below the await would tie it to the moment of
        // the answer.
        const inSession = dispatch(followSession());
        const promos = await api.current.getPromos();
        // An answer that storePromotions turns down, by a falsy result, does not count as shown.
        if (await storePromotions(promos, inSession)) promoShowed.current = true;
      } catch (e) {
        console.error('cannot get promos ' + describeError(e));
      } finally {
        promosLoading.current = null;
      }
    })();
    return promosLoading.current;
  };

  // Only the promotions are waited for: the clinics, and the visits that follow them, run on their
  // own and may still be under way when the loading state is switched off. With the promotions
  // already stored, that wait ends at once.
  const refreshBySlide = async () => {
    await dispatch(setLoadingState(true));
    fetchClinics();
    setCouponsRefresher((f) => !f);
    await fetchPromos();
    dispatch(setLoadingState(false));
  };

  // The order matters: the new patient is made active first, then the coupons are flushed, and
  // only then are the visits asked for, with the id that was tapped.
  const setUser = async (_index: number, id: string) => {
    console.log('SET ACTIVE USER ' + id);
    await dispatch(setActiveUserGuid(id));
    await dispatch(flush());
    console.log('After dispatch');
    // Read after both awaits, so it tells whether the patients are being reloaded now, not at the
    // time of the tap. During a reload no visits are requested here.
    if (!store.getState().user.isReloadingPatients) {
      console.log('RELOAD patierntrecords ' + id);
      void getPatientRecords(id);
    }
  };

  // Used by the push handlers. It only switches the patient; the visits follow from the activeUser
  // effect further down. For the patient already active nothing is dispatched.
  const changePatientTo = (patientId: string) => {
    if (patientId !== store.getState().user.activeUserGuid) {
      console.debug('Swiching patientId to ' + patientId);
      dispatch(setActiveUserGuid(patientId));
    }
  };

  // String() keeps the state a string even if the push delivers a number at run time. Setting an
  // id that is already there would change nothing, so flushLastNotify has to empty it before a
  // later push for the same visit can be noticed.
  const openAppoinmentinfo = (appointmentId: string) => {
    console.log('SHOW APPOINMENT FROM PUSH' + appointmentId);
    setLastnotifyRecord(String(appointmentId));
  };
  // the same function for the whole screen: the visit sheets are not drawn again for a new one
  const flushLastNotify = useCallback(() => setLastnotifyRecord(''), []);

  // the push handlers registered once call whatever this render's functions are
  const host = useRef<NotificationHost>({ navigation, changePatientTo, openAppoinmentinfo });
  // useRef takes its argument on the first render only, so each later render has to put its own
  // functions into the same object.
  host.current.navigation = navigation;
  host.current.changePatientTo = changePatientTo;
  host.current.openAppoinmentinfo = openAppoinmentinfo;

  // The push handlers are registered at once, before the address is read. What follows needs that
  // address: first the client, then the clinics, the focus listener and the promotions.
  useEffect(() => {
    let removeHandlers: () => void = noop;
    const _handleNotifications = () => {
      if (notifyHandled.current) return;
      notifyHandled.current = true;
      removeHandlers = handleNotifications({
        // A getter, so that each access finds the current navigation object; a plain property
        // would hold on to the one present at registration.
        get navigation() {
          return host.current.navigation;
        },
        changePatientTo: (id) => host.current.changePatientTo(id),
        openAppoinmentinfo: (id) => host.current.openAppoinmentinfo(id),
      });
    };
    // Cleared by the clean-up and checked after the await. Without it, a screen closed while the
    // address is being read would still start loading and add a focus listener that nobody
    // removes.
    let alive = true;
    let navEvent: (() => void) | undefined;
    _handleNotifications();
    void (async () => {
      const root = await storedApiRoot();
      if (!alive) return;
      // Has to come before fetchPromos, which takes its client from this ref.
      api.current = new Api(navigation, root);
      fetchClinics();
      navEvent = navigation.addListener('focus', () => {
        console.log('ITS FOCUSED WITH PARAMS', JSON.stringify(params.current ?? {}));
        // the param stays set: while it is true, every focus reloads
        if (params.current?.refresh === true) fetchClinics();
      });
      // Last on purpose: awaited any earlier, a slow answer would delay the focus listener.
      await fetchPromos();
    })();
    // navEvent is still undefined if the screen goes away before the address is read, hence the
    // optional call.
    return () => {
      alive = false;
      navEvent?.();
      removeHandlers();
    };
    // mount only: the handlers above always reach the latest functions
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another patient became active, or the list was loaded again: that patient's visits. Not at
  // mount (the clinic load brings them) and not while the list is being reloaded.
  const watched = useRef(activeUser);
  // The comparison is by reference: at mount both sides are the same object and nothing happens,
  // while a new object for the same patient counts as a change.
  useEffect(() => {
    if (watched.current === activeUser) return;
    // Noted before the checks below, so a change is used up even when they skip the loading.
    watched.current = activeUser;
    if (!activeUser || store.getState().user.isReloadingPatients) return;
    console.log('activeUser WATCH ' + activeUser.id);
    void getPatientRecords(activeUser.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeUser]);

  // With no active id the notice shows and patient.isInternal is not read at all. An internal
  // patient gets the notice too, but hasPatient stays true, so the visits and lab results remain
  // available alongside it.
  const restricted = activeUserGuid === null || patient.isInternal;
  const hasPatient = activeUserGuid !== null;

  // useTabs works with positions in the row, so values are translated both ways: contacts (3) goes
  // in as position 2, and position 2 comes back as TAB_ROW[2], which is 3. The notices page is not
  // in the row and gives -1. The cast lets indexOf accept a plain number.
  const tabKeys = useTabs(TAB_ROW.length, (TAB_ROW as readonly number[]).indexOf(activeTabIndex), (i) => setActiveTabIndex(TAB_ROW[i]));

  // Called as a function and not used as a component: a component defined in here would be a new
  // type on every render, and React would mount its buttons anew each time.
  const tab = (index: (typeof TAB_ROW)[number], label: string, testID: string) => {
    const active = activeTabIndex === index;
    return (
      <TouchableOpacity
        onPress={() => setActiveTabIndex(index)}
        style={styles.tab}
        accessibilityRole="tab"
        {...selectedState(active)}
        {...tabKeys.tab(TAB_ROW.indexOf(index))}
        testID={testID}
      >
        <View style={styles.tabRow}>
          {index === TABS.contacts ? (
            <Image
              source={active ? require('../../assets/chat_active.png') : require('../../assets/chat.png')}
              style={styles.chat}
              testID={active ? 'home-chat-active' : 'home-chat'}
              aria-hidden
            />
          ) : null}
          <Text style={active ? globalStyles.activeTabText : globalStyles.tabText}>{label}</Text>
        </View>
        {active ? <View style={globalStyles.tabLabel} /> : null}
      </TouchableOpacity>
    );
  };

  // Records stays mounted on every tab and is told through shown whether to present the visits.
  // Rendering it conditionally would take the patient header, the tabs and the notice away with
  // it. The booking button sits outside the list, so it does not scroll.
  return (
    <View style={styles.page} testID="home">
      {/* the visits tab is the scrolling list itself; every other part is its top or its end */}
      <Records
        shown={activeTabIndex === TABS.records && hasPatient}
        navigation={navigation}
        lastnotifyRecord={lastnotifyRecord}
        flushLastNotify={flushLastNotify}
        onRefresh={refreshBySlide}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="home-scroll"
        ListHeaderComponent={
          <>
            {/* the overlay pads its content by the modal gutter: the same here keeps the menu's copy of the header exactly over this one */}
            <View style={[styles.top, globalStyles.gutter_modal]}>
              {activeUser ? <MainMenuItem user={patient as any} fade={menuVisible} tap={() => setMenuVisible(true)} /> : null}
            </View>

            <Coupons activeUserGuid={activeUserGuid} navigation={navigation} refresher={couponsRefresher} />

            <ModalScroll
              isVisible={menuVisible}
              animationIn="fadeIn"
              animationOut="fadeOut"
              backdropColor={palette.background}
              opacity={0.5}
              swipeDirection={[]}
              swipeDown={noop}
              styleParent={styles.menuParent}
              testID="home-menu-overlay"
              label="Меню пациента"
              onEscape={() => setMenuVisible(false)}
            >
              <MainMenu navigation={navigation} closeMenu={() => setMenuVisible(false)} activeUserGuid={activeUserGuid} setUser={setUser} />
            </ModalScroll>

            <View style={styles.tabs} accessibilityRole="tablist" {...tabKeys.list}>
              <View style={styles.tabGroup}>
                {tab(TABS.records, 'Записи', 'home-tab-records')}
                {tab(TABS.tests, 'Анализы', 'home-tab-tests')}
              </View>
              {tab(TABS.contacts, 'Связаться', 'home-tab-contacts')}
            </View>

            {restricted ? <Warning /> : null}
          </>
        }
        ListFooterComponent={
          <>
            {activeTabIndex === TABS.tests && hasPatient ? <Tests navigation={navigation} currentUser={activeUserGuid} /> : null}
            {activeTabIndex === TABS.notices ? <Notifications navigation={navigation} /> : null}
            {activeTabIndex === TABS.contacts ? <Contacts /> : null}
            <View style={styles.spaceForButton} />
          </>
        }
      />

      <TouchableOpacity style={globalStyles.floatingBtn} onPress={() => navigateTo(navigation, 'Appointment')} accessibilityRole="button" testID="home-book">
        <LinearGradient {...tealGradient} style={styles.bookButton}>
          <Text style={styles.bookText}>Записаться</Text>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

/**
 * spaceForButton ends the list with 70 units of empty space, so that the last content can be
 * scrolled clear of the floating booking button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  scroll: { backgroundColor: palette.background },
  content: { flexGrow: 0 },
  top: { paddingTop: StatusBarHeight, backgroundColor: '#fff' },
  menuParent: { margin: 0, justifyContent: 'flex-start' },
  tabs: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', backgroundColor: '#fff', paddingHorizontal: 12, paddingTop: 16, paddingBottom: 10, marginBottom: 2 },
  tabGroup: { flexDirection: 'row' },
  tab: { marginRight: 20, alignItems: 'flex-start' },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  chat: { width: 20, height: 20, marginRight: 6 },
  spaceForButton: { height: 70 },
  bookButton: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bookText: { fontFamily: 'Roboto Condensed Bold', fontSize: 15, color: '#fff', textTransform: 'uppercase', letterSpacing: 0.5 },
});
