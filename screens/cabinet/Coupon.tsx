// One personal coupon: until when it holds, where (the metro stations of its clinics) and its
// details, with the patient's "I'm interested" when the coupon offers it. Its openers fetch the
// details; this screen asks the back end only to pass on the interest.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { logEvent } from '../../api/analytics';
import type { Clinic } from '../../api/records/catalogue';
import type { CouponItem } from '../../api/records/offers';
import HtmlText from '../../components/HtmlText';
import PressOnce from '../../components/PressOnce';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/colors';
import { StatusBarHeight } from '../../components/screenMetrics';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { store } from '../../store';
import { useWritesBusy } from '../../store/hooks';
import { couponInterestKey, sendCouponInterest } from '../../store/interest';
import { writesInFlight } from '../../store/root';
import { reportInterest } from '../../components/offerInterest';
import Metros from './Metros';
import { couponCardWidth, couponDetailsHtml, couponDotsCount, linkCouponClinics } from './couponRules';
import { focusRingOnColour } from '../../components/focusRing';

const clock = require('../../assets/clock.png');
const gift = require('../../assets/gift.png');

/**
 * Both params are optional: without promo the page is drawn with no coupon in it, and without from
 * the back button leads to Main.
 */
type Props = { navigation: any; route: { params?: { promo?: CouponItem; from?: string } } };

/**
 * Kept outside the component so that each render passes the same object. The const assertion keeps
 * 'center' a literal type instead of a plain string.
 */
const tagsStyles = {
  h3: { color: '#000', fontSize: 28, textAlign: 'center', marginBottom: 0, paddingBottom: 0 },
  body: { textAlign: 'center' },
} as const;

// The screen's own copy of the coupon: the route param stays as its opener left it.
type Shown = { promo: CouponItem; details: string };

// "interactive" teal, from the top-left corner to the bottom-right one
const buttonGradient = { colors: [palette.teal, palette.tealLight] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

export default function Coupon({ navigation, route }: Props) {
  // Null until a coupon has been read from the params. The first render therefore has an empty
  // date, no details and no interest button.
  const [shown, setShown] = useState<Shown | null>(null);
  // The window is measured once, at mount, so the card width and the number of dots stay in step
  // with each other and do not follow a later change of window size.
  const [{ w, dotsCount }] = useState(() => {
    const windowWidth = Dimensions.get('window').width;
    return { w: couponCardWidth(windowWidth), dotsCount: couponDotsCount(windowWidth) };
  });
  // Refreshed on each render because focused is created only once: reading route directly there
  // would keep giving the params of the first render.
  const routeRef = useRef(route);
  routeRef.current = route;
  // The coupon object last read, compared by identity and not by id. The same object is skipped,
  // while a new object with the same id is read and logged again.
  const readFrom = useRef<unknown>(undefined);
  const [writes] = useState(() => store.dispatch(writesInFlight()));
  // Busy follows the shown coupon's own key, so a request running for another coupon does not
  // block this button. Before a coupon is read there is no key to follow.
  const sending = useWritesBusy(writes, shown ? couponInterestKey(shown.promo.couponId) : undefined);

  // Turns the handed-over coupon into what the page draws, and logs the opening once per read.
  // Callers go through focused, which filters out repeats.
  const loadInfoFromParams = (promo: CouponItem) => {
    void logEvent('CouponOpened', { id: promo.couponId, label: promo.label });
    // The clinics are taken from the store at this moment and not subscribed to; the stations
    // shown are those known when the coupon was read.
    const clinics = linkCouponClinics(store.getState().clinics.clinics, promo.data?.clinicIds);
    // The spread makes a new object, so the linked clinics are added to the copy and the route
    // param, which the opener may still hold, gets no new field.
    setShown({ promo: { ...promo, clinics: clinics as Clinic[] }, details: couponDetailsHtml(promo.data?.details) });
  };

  // Read at the first focus and again whenever another coupon is handed over (a coupon push
  // while a coupon shows lands in this same route).
  const focused = useCallback(() => {
    const promo = routeRef.current?.params?.promo;
    // A missing param or one that is not an object leaves the page as it is, so a coupon already
    // shown stays.
    if (!promo || typeof promo !== 'object' || promo === readFrom.current) return;
    // Marked before loading. At mount both effects call focused, and a focus event may follow; the
    // first call does the reading and the others stop at the check above.
    readFrom.current = promo;
    loadInfoFromParams(promo);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    focused();
    // The listener's unsubscribe function becomes the effect's cleanup. With no navigation the
    // result is undefined, which React accepts as nothing to clean up.
    return navigation?.addListener?.('focus', focused);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Catches a coupon handed over while the screen already has focus, when no focus event comes.
  useEffect(() => {
    focused();
  }, [route.params?.promo, focused]);

  const goBack = () => navigateTo(navigation, routeRef.current?.params?.from ?? 'Main');

  // Does nothing before a coupon is shown. The returned promise lasts until the outcome has been
  // reported to the patient.
  const interestClick = async () => {
    const promo = shown?.promo;
    if (!promo) return;
    // The request starts first and is awaited only in reportInterest, so the click is logged
    // without waiting for the reply and counts even when the request fails. Only the coupon id is
    // passed; the patient is the one selected at the press, not at the opening.
    const request = store.dispatch(sendCouponInterest(promo.couponId));
    void logEvent('CouponResponseClicked', { id: promo.couponId, label: promo.label });
    await reportInterest(request, 'couponInterest');
  };

  const promo = shown?.promo;

  // The date line is built from dateTo: "30 мая 2024 г." is drawn as "до 30 мая 2024 г.". The
  // interest button needs responseButtonEnabled to be exactly true, so missing details hide it.
  // The empty view at the right of the bar is as wide as the back button and keeps the title
  // centred. The details get the card width less 40, its two side paddings of 20.
  return (
    <View style={styles.page} testID="coupon-screen">
      <View style={styles.bar} {...focusRingOnColour}>
        <TouchableOpacity onPress={goBack} style={styles.back} testID="coupon-back" accessibilityRole="button" accessibilityLabel="Назад">
          <Icon name="back" size={20} color="#fff" />
        </TouchableOpacity>
        <Text style={styles.barTitle} accessibilityRole="header">
          КУПОНЫ
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView style={styles.body}>
        <View style={[styles.card, styles.firstCard, { width: w }]}>
          <Text style={styles.title}>Ваш купон</Text>
          <View style={styles.validity}>
            <Image source={clock} style={styles.clock} aria-hidden />
            <Text style={styles.till} testID="coupon-till">
              {'до ' + (promo?.dateTo ?? '')}
            </Text>
          </View>
          <Image source={gift} style={styles.gift} aria-hidden />
          <Metros clinics={promo?.clinics} />
        </View>
        <View style={[styles.card, styles.secondCard, { width: w }]}>
          <View style={styles.dots} pointerEvents="none">
            {Array.from({ length: dotsCount }, (_, i) => (
              <View key={i} style={styles.dot} />
            ))}
          </View>
          <HtmlText html={shown?.details ?? ''} tagsStyles={tagsStyles} contentWidth={w - 40} testID="coupon-details" />
          {promo?.data?.responseButtonEnabled === true ? (
            <PressOnce onPress={interestClick} busy={sending} style={styles.buttonWrap} testID="coupon-interest" accessibilityRole="button">
              <LinearGradient {...buttonGradient} style={styles.button}>
                <Text style={styles.buttonText}>{promo.data.responseButtonLabel}</Text>
              </LinearGradient>
            </PressOnce>
          ) : null}
        </View>
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The dots have the page's teal and sit 5 above the second card's top edge, half of their height
 * of 10, so they look like holes along the seam between the two white cards. Each takes 20 of
 * width with its margins, so 15 dots would need 300. A change to the dot size or margins has to
 * agree with the count from couponDotsCount.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.teal },
  bar: { height: 90, paddingTop: StatusBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  back: { width: 28, height: 40, justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: '#fff', fontFamily: 'Roboto Condensed Bold', fontSize: 15, letterSpacing: 1 },
  body: { flex: 1 },
  card: { backgroundColor: '#fff', marginLeft: 20, borderRadius: 12, paddingHorizontal: 20 },
  firstCard: { paddingTop: 24, paddingBottom: 24, alignItems: 'center' },
  secondCard: { paddingTop: 30, paddingBottom: 24 },
  title: { fontFamily: 'Roboto Condensed Bold', fontSize: 22, color: palette.dark, textAlign: 'center' },
  validity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  clock: { height: 20, width: 20, marginRight: 8 },
  till: { fontFamily: 'Roboto Medium', fontSize: 15, color: '#DF2C2C', textTransform: 'uppercase' },
  gift: { width: 120, height: 120, marginTop: 16 },
  dots: { position: 'absolute', top: -5, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5, backgroundColor: palette.teal },
  buttonWrap: { marginTop: 20 },
  button: { height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontFamily: 'Roboto Bold', fontSize: 15 },
  end: { height: 50 },
});
