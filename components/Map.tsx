/*
 * Draws a bottom sheet in which a clinic is picked either from a list or on a map page. Both tabs
 * read the clinic list and the active index from the store, and the index points into the store's
 * list, not into the shown one. A tap on a list row hands the clinic to the parent and closes the
 * sheet in one step. On the map the choice takes two steps: a message from the page moves the
 * active index, the card below follows it, and the button then hands that clinic over. Visibility
 * stays with the parent, so each way out ends in `closeModal`.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { Clinic } from '../api/records';
import { settings } from '../config/settings';
import { HtmlView, type HtmlViewHandle } from '../platform/webview';
import { openLink } from '../platform/openLink';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { allClinicsEntry, setActiveIndex, type ClinicEntry } from '../store/modules/clinics';
import ClinicCard from './ClinicCard';
import { clinicsMessage, listedClinics, placemarkIndex } from './clinicPicker';
import { tealGradient } from './colors';
import { globalStyles } from './globalStyles';
import { Icon } from './Icon';
import { selectedState } from './a11yState';
import { useTabs } from './tabsGroup';
import { mapHtml } from './mapHtml';
import ModalScroll, { bottomSheet } from './ModalScroll';
import { height as H } from './screenMetrics';

/**
 * `clinics` feeds the choice of rows, and its presence also removes the "all clinics" row.
 * `isAppointment` makes a row tap report the clinic without moving the store's active index.
 */
export type MapProps = {
  isVisible: boolean;
  closeModal: () => void;
  setClinic: (clinic: any) => void;
  clinics?: Clinic[];
  isAppointment?: boolean;
  clinicIds?: number[];
};

/** The page gets its list this long after the map tab is shown. */
export const MAP_POST_DELAY_MS = 1000;

/**
 * One shared array keeps the default's identity stable. A literal `[]` in the parameter list would
 * be new on each render and make the memo of `listed` recompute every time.
 */
const noIds: number[] = [];

/**
 * Inside this module the name hides JavaScript's built-in `Map`, so a keyed collection here would
 * need `globalThis.Map`.
 */
export default function Map({ isVisible, closeModal, setClinic, clinics, isAppointment, clinicIds = noIds }: MapProps) {
  const dispatch = useAppDispatch();
  const storeClinics = useAppSelector((s) => s.clinics.clinics) as Clinic[];
  const activeIndex = useAppSelector((s) => s.clinics.activeClinicIndex);
  // No list yet means no current clinic: the places that show it stay empty.
  const activeClinic: ClinicEntry | undefined = storeClinics[activeIndex];
  // 0 is the list tab and 1 the map tab. The numbers double as positions in the tab row, where
  // they are compared with the index given by `map`.
  const [isActive, setActiveState] = useState<0 | 1>(0);
  const listed = useMemo(() => listedClinics(storeClinics, clinicIds, clinics), [storeClinics, clinicIds, clinics]);
  // Null while the list tab is shown or the sheet is hidden, because the page is mounted only on a
  // visible map tab; hence the optional call when posting.
  const page = useRef<HtmlViewHandle>(null);
  // Rewritten on every render, so the delayed post and the page's message handler read the current
  // lists rather than those of the render that created them.
  const latest = useRef({ listed, storeClinics });
  latest.current = { listed, storeClinics };

  // The lists are left out of the dependencies on purpose of timing: a list arriving during the
  // wait neither restarts the delay nor is missed, since the timer reads `latest` when it fires.
  useEffect(() => {
    if (isActive !== 1 || !isVisible) return undefined;
    // Cancelled when the tab or the sheet goes away first: that page would never show it.
    const timer = setTimeout(() => page.current?.postMessage(clinicsMessage(latest.current.listed)), MAP_POST_DELAY_MS);
    // Runs on unmount as well as when the tab or visibility changes, so at most one post is
    // pending.
    return () => clearTimeout(timer);
  }, [isActive, isVisible]);

  // Handles a tap on a list row. A missing clinic leaves the sheet open; any other tap closes it.
  const chooseClinic = (clinic: Clinic | undefined) => {
    if (!clinic) return;
    if (isAppointment) {
      setClinic(clinic);
    } else {
      // The row's own position cannot serve as the index, because the shown list may be a
      // selection of the store's. With store ids 4, 7, 9 and a tap on 9, the index is 2 even if 9
      // is the first row shown. An id the store lacks gives -1: nothing is dispatched or handed
      // over, and the sheet still closes.
      const index = storeClinics.findIndex((c) => c.id === clinic.id);
      if (index >= 0) {
        dispatch(setActiveIndex(index));
        setClinic(storeClinics[index]);
      }
    }
    closeModal();
  };

  // Called with no argument by the map's button, it takes the active clinic; the "all clinics" row
  // passes its entry explicitly.
  const setClinicName = (current: ClinicEntry | undefined = activeClinic) => {
    // Before the list is loaded there is nothing to hand over.
    if (current) setClinic(current);
    // Back to the list tab before closing, so the next opening starts there if the component stays
    // mounted.
    setActiveState(0);
    closeModal();
  };

  // The entry is passed along because `activeClinic` in this render still belongs to the old
  // index; the dispatch shows only in the next render. Slot 0 of the store's list stands for all
  // clinics, and the fallback entry covers a list that is still empty.
  const setAllClinics = () => {
    dispatch(setActiveIndex(0));
    setClinicName(storeClinics[0] ?? allClinicsEntry);
  };

  // Receives the page's message. It needs both lists: the shown one that the page was given, and
  // the store's, into which the resulting index points. A negative result leaves the active clinic
  // as it was, and the parent hears nothing until the button is pressed.
  const selectClinic = (data: string) => {
    const { listed: now, storeClinics: all } = latest.current;
    const index = placemarkIndex(data, all, now);
    if (index >= 0) dispatch(setActiveIndex(index));
  };

  // Closes without calling `setClinic`, but an active index already moved on the map is not put
  // back.
  const swipeDown = () => {
    setActiveState(0);
    closeModal();
  };

  const openYandexMap = () => openLink(settings.webMapLink);
  const tabKeys = useTabs(2, isActive, (tab) => setActiveState(tab as 0 | 1));

  return (
    <ModalScroll
      isVisible={isVisible}
      swipeDown={swipeDown}
      line
      styleParent={bottomSheet.parent}
      containerStyle={[bottomSheet.container, styles.sheet]}
      testID="clinic-picker"
      label="Выбор клиники"
    >
      <View style={styles.tabs} accessibilityRole="tablist" {...tabKeys.list}>
        {(['Списком', 'На карте'] as const).map((label, tab) => (
          <TouchableOpacity
            key={label}
            testID={tab === 0 ? 'clinic-tab-list' : 'clinic-tab-map'}
            accessibilityRole="tab"
            {...selectedState(isActive === tab)}
            {...tabKeys.tab(tab)}
            style={[styles.tab, tab === 1 && styles.tabDivided]}
            onPress={() => setActiveState(tab as 0 | 1)}
          >
            <Text style={[styles.tabText, isActive === tab ? styles.tabTextActive : null]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>

      {isActive === 0 ? (
        <View testID="clinic-list">
          {listed.map((clinic, i) => (
            <TouchableOpacity key={`${clinic?.id}-${i}`} testID={`clinic-row-${clinic?.id}`} onPress={() => chooseClinic(clinic)} accessibilityRole="button">
              <ClinicCard clinic={clinic} selected={!!activeClinic && clinic?.id === activeClinic.id} style={styles.separated} />
            </TouchableOpacity>
          ))}
          {clinics ? null : (
            <TouchableOpacity testID="clinic-row-all" style={[styles.allRow, globalStyles.gutter_popup]} onPress={setAllClinics} accessibilityRole="button">
              <Icon name="points" size={30} color="#222" />
              <Text style={styles.allText}>Все клиники</Text>
            </TouchableOpacity>
          )}
        </View>
      ) : (
        <View testID="clinic-map">
          <View style={styles.mapBox}>
            {isVisible ? (
              <HtmlView ref={page} html={mapHtml} onMessage={selectClinic} scrollEnabled={false} style={styles.map} testID="clinic-map-page" />
            ) : null}
            <TouchableOpacity style={styles.mapLink} onPress={openYandexMap} testID="clinic-map-link" accessibilityRole="link">
              <Text style={styles.mapLinkText}>открыть в яндекс.картах</Text>
            </TouchableOpacity>
          </View>
          <ClinicCard clinic={activeClinic} testID="clinic-map-card" />
          <TouchableOpacity testID="clinic-choose" accessibilityRole="button" onPress={() => setClinicName()}>
            <View style={[globalStyles.button, styles.button]}>
              <LinearGradient {...tealGradient} style={[globalStyles.full, globalStyles.center, styles.buttonFill]}>
                <Text style={globalStyles.buttonText}>Выбрать клинику</Text>
              </LinearGradient>
            </View>
          </TouchableOpacity>
        </View>
      )}
    </ModalScroll>
  );
}

export { Map };

/**
 * `sheet` has equal minimum and maximum heights, so switching tabs does not resize it: with `H` at
 * 800 it is 720 high, and the map box takes 440 of that.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 0.9 * H, maxHeight: 0.9 * H },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#E9E9E9' },
  tab: { width: '50%', paddingVertical: 18, alignItems: 'center' },
  tabDivided: { borderLeftWidth: 1, borderLeftColor: '#E9E9E9' },
  tabText: {
    fontFamily: 'Roboto Condensed',
    fontSize: 15,
    lineHeight: 15,
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: '#8D8D8D',
  },
  tabTextActive: { fontFamily: 'Roboto Condensed Bold', color: '#139594' },
  separated: { borderBottomWidth: 1, borderBottomColor: '#E9E9E9' },
  allRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  allText: { marginLeft: 12, fontWeight: 'bold', fontSize: 15, color: '#222' },
  mapBox: { width: '100%', height: 0.55 * H },
  map: { width: '100%', height: '100%' },
  mapLink: { position: 'absolute', top: 8, right: 10, backgroundColor: 'rgba(255,255,255,0.85)', paddingHorizontal: 4, borderRadius: 3 },
  mapLinkText: { fontSize: 11, color: '#FF0000' },
  button: { width: '92%', marginHorizontal: 0, alignSelf: 'center' },
  buttonFill: { borderRadius: 12, overflow: 'hidden' },
});
