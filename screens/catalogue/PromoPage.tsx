// One promotion on its own colours: title, period, metro stations, the details with their call
// link, and the patient's "I'm interested" when the promotion offers it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { focusRingOnColour } from '../../components/focusRing';
import { logEvent } from '../../api/analytics';
import type { PromotionItem } from '../../api/records/offers';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { palette } from '../../components/colors';
import HtmlText from '../../components/HtmlText';
import { Icon } from '../../components/Icon';
import { reportInterest } from '../../components/offerInterest';
import { store } from '../../store';
import { useWritesBusy } from '../../store/hooks';
import { promoInterestKey, sendPromoInterest } from '../../store/interest';
import { writesInFlight } from '../../store/root';
import PressOnce from '../../components/PressOnce';
import PromoTopBar from './PromoTopBar';
import { DEFAULT_PROMO_COLOURS, NO_DETAILS_HTML, promoColours, promoDetailsHtml } from './promotionRules';

/**
 * The from param names the screen that the back button returns to.
 */
type Props = { navigation: any; route: { params?: { promo?: PromotionItem; from?: string } } };

/**
 * Defined outside the component so that HtmlText receives the same object on every render.
 */
const tagsStyles = { li: { paddingTop: 0 } } as const;

// "interactive" teal, from the top-left corner to the bottom-right one
const buttonGradient = { colors: [palette.teal, palette.tealLight] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * The promotion with the colours and details worked out from it. They are kept in one state value
 * so that a render can't combine one promotion's text with another's colours.
 */
type Shown = { promo: Partial<PromotionItem>; colours: readonly [string, string]; details: string };

/**
 * Enough to draw the page before a promotion has been read. With no promotionId, no dateFrom and
 * the response button off, the page shows neither a period nor a button that could send a request
 * without an id.
 */
const BEFORE_READING: Shown = { promo: { clinics: [], responseButtonEnabled: false }, colours: DEFAULT_PROMO_COLOURS, details: NO_DETAILS_HTML };

export default function PromoPage({ navigation, route }: Props) {
  const [shown, setShown] = useState<Shown>(BEFORE_READING);
  // Measured once, at first render. The details use it less 60, which is the column's padding of
  // 10 and the box's of 20 on both sides: a 360-wide window gives the HTML 300.
  const [width] = useState(() => Dimensions.get('window').width);
  // focused is created once and would otherwise keep seeing the first render's route. Refreshing
  // the ref on every render lets it and goBack read the current params.
  const routeRef = useRef(route);
  routeRef.current = route;
  // A ref and not state: it must change at once, so that a second call of focused in the same
  // moment already sees it.
  const loaded = useRef(false);
  // The initialiser function keeps this dispatch out of later renders, so useWritesBusy goes on
  // watching the same value.
  const [writes] = useState(() => store.dispatch(writesInFlight()));
  // There is no key until a promotion has been read. The test is against undefined, not falsiness,
  // so an id of 0 would still get its key.
  const sending = useWritesBusy(writes, shown.promo.promotionId === undefined ? undefined : promoInterestKey(shown.promo.promotionId));

  // The record is only read: the stored list and the caller's object stay as they were.
  const loadInfoFromParams = (promo: PromotionItem) => {
    void logEvent('PromotionOpened', { id: promo.promotionId, label: promo.label });
    setShown({ promo, colours: promoColours(promo.data?.colorHex), details: promoDetailsHtml(promo.data?.details) });
  };

  const focused = useCallback(() => {
    const promo = routeRef.current?.params?.promo;
    // Without a usable promo the flag stays false and the next focus tries again. Once one is
    // read, later focus events do nothing, so returning to the page neither logs a second opening
    // nor replaces what is shown.
    if (loaded.current || !promo || typeof promo !== 'object') return;
    loaded.current = true;
    loadInfoFromParams(promo);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Called directly as well as on focus, because the screen's first focus may come before the
    // listener is attached. The loaded flag makes the double call harmless.
    focused();
    // addListener returns its own unsubscribe function, which the effect hands to React as
    // cleanup. Without a navigation object the result is undefined, which React accepts as no
    // cleanup.
    return navigation?.addListener?.('focus', focused);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The params are read at the moment of the press. A missing from leads to the Service screen.
  const goBack = () => navigateTo(navigation, routeRef.current?.params?.from ?? 'Service');

  // Thanks only for a request the back end took: a patient promised a call that nobody was
  // asked to make would wait in vain.
  const interestClick = async () => {
    const { promo } = shown;
    // The request is started but not awaited, so the click is logged without waiting for the
    // answer. The cast relies on the button being drawn only for a promotion that was read, since
    // the placeholder has it switched off.
    const request = store.dispatch(sendPromoInterest(promo.promotionId as PromotionItem['promotionId']));
    void logEvent('PromotionResponseClicked', { id: promo.promotionId, label: promo.label });
    // Awaited so that the promise PressOnce gets from its handler stays pending until the outcome
    // has been reported.
    await reportInterest(request, 'promoInterest');
  };

  const { promo, colours, details } = shown;
  // The record may carry null or something other than a list here, and calling map on that would
  // throw during render.
  const clinics = Array.isArray(promo.clinics) ? promo.clinics : [];

  // The bar and the body take the same pair of colours, with different directions. The response
  // button needs exactly true: a value such as 1 or "true" leaves it out.
  return (
    <View style={styles.page} testID="promo-page">
      <PromoTopBar title="Акция" gradient={{ colors: colours, start: { x: 0.2, y: 0.9 }, end: { x: 0.9, y: 0.2 } }} onBack={goBack} rule testID="promo-page-bar" />
      <LinearGradient colors={colours} start={{ x: 0, y: 0.9 }} end={{ x: 0.9, y: 0.9 }} style={styles.body} testID="promo-page-body" {...focusRingOnColour}>
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={styles.label}>{promo.label ?? ''}</Text>
          {promo.dateFrom !== undefined ? <Text style={styles.dates}>{`с ${promo.dateFrom} по ${promo.dateTo}`}</Text> : null}
          <View style={styles.clinics}>
            {clinics.map((c, i) => (
              <View key={`${String(c?.id)}-${i}`} style={styles.clinic}>
                <Icon name="Exclude" size={16} color="#fff" />
                <Text style={styles.metro}>{c?.metro}</Text>
              </View>
            ))}
          </View>
          <View style={styles.box}>
            <HtmlText html={details} tagsStyles={tagsStyles} contentWidth={width - 60} lineBreaks={false} testID="promo-details" />
            {promo.responseButtonEnabled === true ? (
              <PressOnce onPress={interestClick} busy={sending} style={styles.buttonWrap} testID="promo-interest" accessibilityRole="button">
                <LinearGradient {...buttonGradient} style={styles.button}>
                  <Text style={styles.buttonText}>{promo.responseButtonLabel}</Text>
                </LinearGradient>
              </PressOnce>
            ) : null}
          </View>
          <View style={styles.end} />
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * The empty end block adds 250 of scroll space, so the white box can be moved well clear of the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { paddingHorizontal: 10, paddingTop: 20 },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 24, lineHeight: 29, maxWidth: '90%' },
  dates: { color: '#fff', fontSize: 18, marginTop: 10 },
  clinics: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, marginBottom: 16 },
  clinic: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginVertical: 3 },
  metro: { color: '#fff', fontFamily: 'Roboto Medium', fontSize: 14, marginLeft: 5 },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  buttonWrap: { marginTop: 20 },
  button: { height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontFamily: 'Roboto Bold', fontSize: 15 },
  end: { height: 250 },
});
