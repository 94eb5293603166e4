// Opening a coupon's page: its details are fetched first, and the page gets a copy of the
// prepared record with them. The strip's cards and a tapped coupon push both come this way.
import { describeError, type Api } from '../../api/Api';
import { logEvent } from '../../api/analytics';
import type { CouponItem } from '../../api/records/offers';
import { navigateTo } from '../../platform/navigation/navigateTo';

export type CouponRouteParams = { promo: CouponItem; from: 'Main' };

/**
 * Asks for the coupon's details and opens `Coupon` with them. A failure is logged and reported
 * to analytics; the user stays where he is without a message. Resolves true when it opened.
 */
export async function openCouponDetails(api: Api, navigation: unknown, patientId: string, coupon: CouponItem): Promise<boolean> {
  try {
    const reply = await api.getClientCouponInfo(patientId, coupon.couponId);
    const data = reply.data;
    const params: CouponRouteParams = { promo: { ...coupon, data }, from: 'Main' };
    return navigateTo(navigation, 'Coupon', params);
  } catch (e) {
    const error = describeError(e);
    console.warn('Cannot get info about coupon ' + error);
    void logEvent('CouponLoadError', { couponId: coupon.couponId, error });
    return false;
  }
}
