// The selected patient's coupons that are valid now, as ticket cards in one row under the
// patient header. A tapped card opens its page once the details have come.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { describeError } from '../../api/Api';
import { logEvent } from '../../api/analytics';
import type { CouponItem } from '../../api/records/offers';
import { palette } from '../../components/colors';
import { useAppDispatch } from '../../store/hooks';
import { reloadItems } from '../../store/modules/coupons';
import { followSession } from '../../store/root';
import { openCouponDetails } from './couponOpening';
import { couponColors, prepareShownCoupons } from './couponRules';
import { useScreenApi } from '../../components/useScreenApi';

type Props = {
  activeUserGuid: string | null;
  navigation: any;
  /** any change loads the coupons again */
  refresher?: unknown;
};

const DOT_TOPS = [8, 18, 28, 38, 48, 58, 68];

export default function Coupons({ activeUserGuid, navigation, refresher }: Props) {
  const dispatch = useAppDispatch();
  const [coupons, setCoupons] = useState<CouponItem[]>([]);
  const getApi = useScreenApi(navigation);
  // Which load is the latest, and whose coupons the cards show: a load that ends after a
  // newer one started shows nothing.
  const loads = useRef(0);
  const shownFor = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    void getApi();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const mine = ++loads.current;
    const inSession = dispatch(followSession());
    // a load that ended after a newer one began, or after the account was left, shows nothing
    const stale = () => mine !== loads.current || !inSession();
    const patientId = activeUserGuid;
    // after a log-out there is no patient to ask for
    if (!patientId) {
      shownFor.current = patientId;
      setCoupons([]);
      return;
    }
    (async () => {
      try {
        const items = await dispatch(reloadItems(patientId));
        if (stale()) return;
        shownFor.current = patientId;
        setCoupons(prepareShownCoupons(items, Date.now()));
      } catch (e) {
        console.log('reload failed ' + describeError(e));
        if (stale()) return;
        // another patient's coupons must not stay under this patient's header
        if (shownFor.current !== patientId) {
          shownFor.current = patientId;
          setCoupons([]);
        }
      }
    })();
  }, [activeUserGuid, refresher, dispatch]);

  const goToInfo = async (coupon: CouponItem) => {
    console.log('CouponClicked: {id: ' + coupon.couponId + ', label: ' + coupon.label);
    void logEvent('CouponClicked', { couponId: coupon.couponId, couponLabel: coupon.label });
    await openCouponDetails(await getApi(), navigation, activeUserGuid as string, coupon);
  };

  if (coupons.length === 0) return null;

  return (
    <View style={styles.strip} testID="coupons">
      <Text style={styles.title} accessibilityRole="header">
        Ваши купоны
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {coupons.map((c, i) => (
          <TouchableOpacity
            key={`${String(c.couponId)}-${i}`}
            onPress={() => void goToInfo(c)}
            activeOpacity={0.8}
            style={styles.cardWrap}
            testID={`coupon-card-${String(c.couponId)}`}
            accessibilityRole="button"
          >
            <LinearGradient
              colors={c.colors ?? couponColors(c.colorHex)}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.card}
            >
              <Text style={styles.small} numberOfLines={1}>
                {c.till}
              </Text>
              <Text style={styles.label} numberOfLines={2}>
                {c.label}
              </Text>
              <Text style={styles.small}>подробнее...</Text>
            </LinearGradient>
            {DOT_TOPS.map((top) => (
              <View key={`l${top}`} style={[styles.dot, styles.dotLeft, { top }]} />
            ))}
            {DOT_TOPS.map((top) => (
              <View key={`r${top}`} style={[styles.dot, styles.dotRight, { top }]} />
            ))}
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingTop: 12, paddingBottom: 4 },
  title: { fontFamily: 'Roboto Bold', fontSize: 15, color: palette.dark, marginBottom: 8, paddingHorizontal: 12 },
  row: { paddingHorizontal: 12 },
  cardWrap: { width: 160, height: 80, marginRight: 5 },
  card: { width: 160, height: 80, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, justifyContent: 'space-between' },
  small: { fontFamily: 'Roboto', fontSize: 10, color: '#fff' },
  label: { fontFamily: 'Roboto Medium', fontSize: 13, lineHeight: 15, color: '#fff' },
  dot: { position: 'absolute', width: 7, height: 7, borderRadius: 3.5, backgroundColor: palette.background },
  dotLeft: { left: -4 },
  dotRight: { right: -4 },
});
