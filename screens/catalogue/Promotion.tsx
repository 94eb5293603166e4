// Every promotion kept on the phone, as picture cards in stored order; the ended ones dimmed.
import React, { useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { PromotionItem } from '../../api/records/offers';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { tealGradient } from '../../components/colors';
import { globalStyles } from '../../components/globalStyles';
import { Icon } from '../../components/Icon';
import { readStoredPromotions } from '../../store/promotionsStore';
import PromoTopBar from './PromoTopBar';
import { promoClinicBoxHeight, promoClinicCount, promoEnded, promoPictureHeight } from './promotionRules';
import { promotionPicture } from './serviceRules';
import { openPromoPage } from './openPromoPage';

/**
 * Cards are drawn straight from the stored list with no request to the server; until the reading
 * ends, or when nothing is stored, the list is simply empty.
 */
export default function Promotion({ navigation }: { navigation: any }) {
  const [promotions, setPromotions] = useState<PromotionItem[]>([]);
  // The picture height follows from the window width and is worked out once at mounting, so all
  // cards share it. It does not follow a later change of the window.
  const [{ h }] = useState(() => {
    const w = Dimensions.get('window').width;
    return { w, h: promoPictureHeight(w) };
  });

  // Read once: coming back from a promotion's page finds this same list.
  useEffect(() => {
    // Cleared by the cleanup below, so a reading that ends after the screen has gone no longer
    // sets its state.
    let alive = true;
    readStoredPromotions().then((list) => alive && setPromotions(list));
    return () => {
      alive = false;
    };
  }, []);

  // The last argument names this screen as the one the page was opened from; Service passes its
  // own name in the same place.
  const goToPromoPage = (promo: PromotionItem) => openPromoPage(navigation, promo, 'Promotion');

  // A fixed target: back leads to Service whatever screen came before.
  const goBack = () => navigateTo(navigation, 'Service');

  return (
    <View style={styles.page} testID="promotion-screen">
      <PromoTopBar title="Акции" gradient={tealGradient} onBack={goBack} />
      <ScrollView style={globalStyles.full} contentContainerStyle={globalStyles.gutter_popup} testID="promotion-list">
        {promotions.map((promo, i) => {
          // Needed before drawing, because the card and its clinic strip both take it: with a
          // picture of 180 and a box of 48 the card is 228 high. The strip hides what overflows,
          // so a box counted too low would cut off the last stations.
          const box = promoClinicBoxHeight(promoClinicCount(promo));
          // Worked out again at every render and not kept in state. It dims the card to 0.6 and
          // adds the badge, but the card still opens its page.
          const ended = promoEnded(promo);
          // The index in the key keeps it unique when two stored promotions share an id. A missing
          // picture becomes an empty string before promotionPicture is called, and clinics that
          // are not an array count as none.
          return (
            <TouchableOpacity
              key={`${String(promo.promotionId)}-${i}`}
              onPress={() => goToPromoPage(promo)}
              style={[styles.card, { height: h + box, opacity: ended ? 0.6 : 1 }]}
              testID={`promotion-card-${String(promo.promotionId)}`}
              accessibilityRole="button"
            >
              <Image source={{ uri: promotionPicture(String(promo.image ?? '')) }} style={[styles.picture, { height: h }]} aria-hidden />
              <View style={styles.over}>
                {ended ? (
                  <View style={styles.badge} testID="promotion-ended">
                    <Text style={styles.badgeText}>Завершена</Text>
                  </View>
                ) : null}
                <Text style={styles.label}>{promo.label}</Text>
                <Text style={styles.dates}>{`${promo.dateFrom} - ${promo.dateTo}`}</Text>
              </View>
              <View style={[styles.clinics, { height: box }]}>
                {(Array.isArray(promo.clinics) ? promo.clinics : []).map((c, j) => (
                  <View key={`${String(c?.id)}-${j}`} style={styles.clinic}>
                    <Icon name="Exclude" size={16} color={c?.metroColor} />
                    <Text style={[styles.metro, { color: c?.metroColor }]}>{c?.metro}</Text>
                  </View>
                ))}
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `over` lies on top of the picture, while `clinics` comes below it in the normal flow. A row of
 * stations is 22 high after 4 of padding, so a box of 48 holds exactly two rows (4 + 2 × 22). A
 * change to these numbers has to agree with promoClinicBoxHeight.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  card: { marginVertical: 10 },
  picture: { width: '100%', borderRadius: 12 },
  over: { position: 'absolute', left: 15, top: 15, right: 15 },
  badge: { alignSelf: 'flex-start', maxWidth: 96, backgroundColor: 'rgba(255,255,255,0.5)', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginBottom: 8 },
  badgeText: { fontSize: 12, color: '#222' },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 15, lineHeight: 19, maxWidth: '90%' },
  dates: { color: '#fff', fontSize: 12, marginTop: 20 },
  clinics: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', paddingTop: 4 },
  clinic: { flexDirection: 'row', alignItems: 'center', marginRight: 12, height: 22 },
  metro: { fontFamily: 'Roboto Medium', fontSize: 13, marginLeft: 4 },
});
