// One clinic's page: its contacts, hours and directions, a map with its placemark, the route
// to it, its page on the chain's site and the start of a booking there. Everything comes from
// the record handed over; the back end is not asked.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ENDPOINTS_SETTINGS_KEY } from '../../api/endpoints';
import type { Clinic } from '../../api/records/catalogue';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { palette } from '../../components/colors';
import GradientButton from '../../components/GradientButton';
import { globalStyles } from '../../components/globalStyles';
import HeaderNav from '../../components/HeaderNav';
import { Icon } from '../../components/Icon';
import { clinicMapHtml } from '../../components/mapHtml';
import { height as H, width as W } from '../../components/screenMetrics';
import { openMapRoute } from '../../platform/mapRoute';
import { openLink } from '../../platform/openLink';
import { HtmlView, type HtmlViewHandle } from '../../platform/webview';
import { callLink, clinicBlocks, clinicSiteLink } from './clinicRules';

/** The map page gets its clinic this long after the stored settings are read. */
export const CLINIC_MAP_POST_DELAY_MS = 1000;

type Props = { navigation: any; route: { params?: { clinic?: Clinic } } };

type Stored = { webRoot?: unknown };

/** The stored settings, or null when they cannot be read (a failing read, a text that is no JSON). */
async function readSettings(): Promise<Stored | null> {
  try {
    const text = await AsyncStorage.getItem(ENDPOINTS_SETTINGS_KEY);
    if (text === null || text === undefined) return {};
    const parsed: unknown = JSON.parse(text);
    return { webRoot: parsed && typeof parsed === 'object' ? (parsed as { WebRoot?: unknown }).WebRoot : undefined };
  } catch {
    return null;
  }
}

type InfoProps = { icon: string; color?: string; small?: string; big?: string; testID: string };

/** A glyph beside a caption in small type over its value in large type. */
function InfoBlock({ icon, color = palette.teal, small, big, testID }: InfoProps) {
  return (
    <View style={[styles.block, styles.line, globalStyles.gutter_md]} testID={testID}>
      <Icon name={icon} size={20} color={color} />
      <View style={styles.beside}>
        <Text style={styles.small}>{small}</Text>
        <Text style={styles.big}>{big}</Text>
      </View>
    </View>
  );
}

// The tap on the placemark ("0") means nothing to the page.
const ignoreMessage = () => undefined;

export default function ClinicsInner({ navigation, route }: Props) {
  const activeClinic = (route.params?.clinic ?? {}) as Partial<Clinic>;
  const [configs, setConfigs] = useState<Stored | null>(null);
  const page = useRef<HtmlViewHandle>(null);
  // Compared as text: the page reused for another clinic gets a new record, a redraw for the
  // same clinic would only reset the user's zoom.
  const mapList = JSON.stringify([activeClinic]);
  const latestList = useRef(mapList);
  latestList.current = mapList;
  // What the map page shows; null until its first list has gone out.
  const posted = useRef<string | null>(null);
  const blocks = clinicBlocks(activeClinic);

  const postList = (text: string) => {
    if (!page.current) return;
    page.current.postMessage(text);
    posted.current = text;
  };

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    readSettings().then((stored) => {
      if (!alive || !stored) return;
      setConfigs(stored);
      timer = setTimeout(() => postList(latestList.current), CLINIC_MAP_POST_DELAY_MS);
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  // The stack hands this page another clinic (the service page's clinic rows): its placemark
  // follows at once. Before the first post the timer above sends whichever clinic is current.
  useEffect(() => {
    if (posted.current !== null && posted.current !== mapList) postList(mapList);
  }, [mapList]);

  // "Nothing is shown" when the phone cannot dial.
  const callme = () => void openLink(callLink(activeClinic.phone as string), { quiet: true });

  const openWebPage = (urlAlias: unknown) => {
    if (!configs) return;
    const link = clinicSiteLink(configs.webRoot, urlAlias);
    if (link) void openLink(link);
  };

  const openInMap = () => openMapRoute(activeClinic.latitude, activeClinic.longitude);

  const book = () => navigateTo(navigation, 'Appointment', { clinic: route.params?.clinic });

  return (
    <View style={styles.page} testID="clinics-inner-screen">
      <HeaderNav title="Страница клиники" navigation={navigation} />
      <ScrollView style={globalStyles.full} contentContainerStyle={styles.column}>
        {blocks.title ? (
          <View style={[styles.block, globalStyles.gutter_md]}>
            <Text style={styles.title} accessibilityRole="header">
              {activeClinic.label}
            </Text>
          </View>
        ) : null}
        {blocks.phone ? (
          <View style={[styles.block, styles.line, globalStyles.gutter_md]} testID="clinic-phone">
            <Icon name="phone" size={20} color={palette.teal} />
            <Text style={[styles.big, styles.beside]} onPress={callme} accessibilityRole="link" testID="clinic-phone-text">
              {activeClinic.phone}
            </Text>
          </View>
        ) : null}
        {blocks.address ? (
          <InfoBlock icon="metro_small" color={activeClinic.metroColor || palette.dark} small={activeClinic.address} big={activeClinic.metro} testID="clinic-address" />
        ) : null}
        {blocks.workTime ? <InfoBlock icon="time" small="Режим работы" big={activeClinic.workTime} testID="clinic-hours" /> : null}
        {blocks.workTimeLab ? <InfoBlock icon="test" small="Забор анализов" big={activeClinic.workTimeLab} testID="clinic-lab" /> : null}
        {blocks.directions ? (
          <View style={[styles.block, globalStyles.gutter_md]} testID="clinic-directions">
            <Text style={styles.heading}>Как добраться</Text>
            <Text style={styles.text}>{activeClinic.directions}</Text>
          </View>
        ) : null}
        <View style={styles.mapBox}>
          <HtmlView ref={page} html={clinicMapHtml} onMessage={ignoreMessage} scrollEnabled={false} style={styles.map} testID="clinic-map-page" />
        </View>
        <TouchableOpacity style={[styles.block, styles.line, globalStyles.gutter_md]} onPress={openInMap} testID="clinic-route" accessibilityRole="button">
          <Icon name="point_small" size={20} color={palette.teal} />
          <Text style={[styles.action, styles.beside]}>Построить маршрут</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.block, styles.line, globalStyles.gutter_md]}
          onPress={() => openWebPage(activeClinic.urlAlias)}
          testID="clinic-site"
          accessibilityRole="link"
        >
          <Icon name="globe" size={20} color={palette.teal} />
          <Text style={[styles.action, styles.beside]}>Смотреть полную версию сайта</Text>
        </TouchableOpacity>
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton title="Записаться на прием" onPress={book} testID="clinic-book" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Bounded by the window as well: in the browser the stack's card grows with a tall column,
  // which would push the fixed booking button out of sight.
  page: { flex: 1, maxHeight: H, backgroundColor: palette.background },
  column: { paddingBottom: 16 },
  block: { backgroundColor: '#fff', paddingVertical: 16, marginBottom: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  beside: { marginLeft: 14, flexShrink: 1 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 24, lineHeight: 28, color: palette.dark },
  small: { fontSize: 12, lineHeight: 15, color: '#8D8D8D' },
  big: { fontSize: 16, lineHeight: 21, color: palette.dark },
  heading: { fontWeight: 'bold', fontSize: 15, lineHeight: 19, color: palette.dark, marginBottom: 6 },
  text: { fontSize: 14, lineHeight: 19, color: palette.dark },
  mapBox: { width: W, height: 0.55 * H, marginBottom: 1 },
  map: { width: '100%', height: '100%' },
  action: { fontSize: 15, color: palette.teal },
  footer: { paddingVertical: 10, paddingHorizontal: '3%', backgroundColor: '#fff', borderTopWidth: 1, borderTopColor: palette.divider },
});
