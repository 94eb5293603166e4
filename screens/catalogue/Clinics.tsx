// The clinics tab: the chain's clinics as a list or on a map. It shows the store's list as it
// comes and goes; the loads are the business of sign-in, the home and the booking screens.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Clinic } from '../../api/records/catalogue';
import { navigateTo } from '../../platform/navigation/navigateTo';
import ClinicCard from '../../components/ClinicCard';
import { clinicsMessage, listedClinics, placemarkIndex } from '../../components/clinicPicker';
import { hiddenBranch } from '../../components/a11yState';
import { palette } from '../../components/colors';
import GradientButton from '../../components/GradientButton';
import HeaderWhite from '../../components/HeaderWhite';
import { mapHtml } from '../../components/mapHtml';
import { height as H, width as W } from '../../components/screenMetrics';
import { settings } from '../../config/settings';
import { openLink } from '../../platform/openLink';
import { HtmlView, type HtmlViewHandle } from '../../platform/webview';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setActiveIndex } from '../../store/modules/clinics';
import ClinicItem from './ClinicItem';
import { cardClinic } from './clinicRules';

/** The map page gets the list this long after it is made, and again after each list of other content. */
export const CLINICS_POST_DELAY_MS = 1000;

export default function Clinics({ navigation }: { navigation: any }) {
  const dispatch = useAppDispatch();
  const storeClinics = useAppSelector((s) => s.clinics.clinics) as Clinic[];
  const activeIndex = useAppSelector((s) => s.clinics.activeClinicIndex);
  const [tabState, setTabState] = useState(true);
  const listed = useMemo(() => listedClinics(storeClinics), [storeClinics]);
  const card = cardClinic(storeClinics, activeIndex);
  const page = useRef<HtmlViewHandle>(null);
  const latest = useRef({ listed, storeClinics });
  latest.current = { listed, storeClinics };
  const hasClinics = listed.length > 0;

  // Keyed by the text posted, not by the list's identity: each reload of the clinics brings a
  // new array, and a redraw of the same clinics would throw away the user's zoom and placemark.
  const message = useMemo(() => clinicsMessage(listed), [listed]);
  const posted = useRef<string | null>(null);

  // One pending post: a list that arrives later (or changes) still reaches the map page, and
  // nothing is posted to a page that is gone.
  useEffect(() => {
    if (listed.length === 0) {
      // the panes go with the list: the next list meets a new, empty map page
      posted.current = null;
      return undefined;
    }
    if (message === posted.current) return undefined;
    const timer = setTimeout(() => {
      if (!page.current) return;
      page.current.postMessage(message);
      posted.current = message;
    }, CLINICS_POST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [message, listed.length]);

  const toggleTab = () => setTabState((list) => !list);

  const openClinic = (clinic: Clinic) => navigateTo(navigation, 'ClinicsInner', { clinic });

  const selectClinic = (data: string) => {
    const { listed: now, storeClinics: all } = latest.current;
    const index = placemarkIndex(data, all, now);
    if (index >= 0) dispatch(setActiveIndex(index));
  };

  const openYandexMap = () => void openLink(settings.webMapLink);

  // The pane underneath stays mounted (the map keeps its marks and zoom) but out of reach.
  const pane = (onTop: boolean) =>
    onTop
      ? { style: [styles.pane, styles.onTop] }
      : { style: styles.pane, pointerEvents: 'none' as const, ...hiddenBranch };

  return (
    <View style={styles.page} testID="clinics-screen">
      <HeaderWhite title="Клиники" isClinic tabState={tabState} onPress={toggleTab} headerHeight={() => undefined} />
      <View style={styles.area}>
        {hasClinics ? (
          <>
            <View {...pane(tabState)} testID="clinics-list-pane">
              <ScrollView testID="clinics-list">
                {listed.map((clinic, i) => (
                  <View key={`${clinic?.id}-${i}`} style={i > 0 ? styles.rule : undefined}>
                    <ClinicItem clinicData={clinic} openClinic={() => openClinic(clinic)} testID={`clinics-row-${clinic?.id}`} />
                  </View>
                ))}
              </ScrollView>
            </View>
            <View {...pane(!tabState)} testID="clinics-map-pane">
              <View style={styles.mapBox}>
                <HtmlView ref={page} html={mapHtml} onMessage={selectClinic} scrollEnabled={false} style={styles.map} testID="clinics-map-page" />
                <TouchableOpacity style={styles.mapLink} onPress={openYandexMap} testID="clinics-map-link" accessibilityRole="link">
                  <Text style={styles.mapLinkText}>открыть в яндекс.картах</Text>
                </TouchableOpacity>
              </View>
              <View style={styles.cardBox} testID="clinics-map-card">
                <ClinicCard clinic={card} />
                <View style={styles.button}>
                  <GradientButton title="Выбрать клинику" onPress={() => card && openClinic(card)} testID="clinics-choose" />
                </View>
              </View>
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1 },
  pane: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', zIndex: 0 },
  onTop: { zIndex: 1 },
  rule: { borderTopWidth: 1, borderTopColor: palette.divider },
  mapBox: { width: W, height: H / 2 },
  map: { width: '100%', height: '100%' },
  mapLink: { position: 'absolute', top: 8, right: 10, backgroundColor: 'rgba(255,255,255,0.85)', paddingHorizontal: 4, borderRadius: 3 },
  mapLinkText: { fontSize: 11, color: '#FF0000' },
  cardBox: { flex: 1, justifyContent: 'flex-end', paddingBottom: 16, backgroundColor: '#fff' },
  button: { marginTop: 8, paddingHorizontal: '3%' },
});
