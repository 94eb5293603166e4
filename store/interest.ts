// "I'm interested" in a promotion or a personal coupon: the back end passes the wish on to the
// call centre. One request per offer while it runs, whichever press started it.
import type { CouponItem, PromotionItem } from '../api/records/offers';
import { backend, type AppThunk } from './root';
import { writeKey } from './writes';

export const promoInterestKey = (promoId: unknown) => writeKey('promos/response', promoId);
export const couponInterestKey = (couponId: unknown) => writeKey('coupons/response', couponId);

/** For the patient selected at the call; rejects with the client's error. */
export const sendPromoInterest =
  (promoId: PromotionItem['promotionId']): AppThunk<Promise<unknown>> =>
  (_dispatch, getState, extra) => {
    const patientId = getState().user.activeUserGuid as string;
    return extra.writes.once(promoInterestKey(promoId), async () => {
      const { api } = await backend(extra);
      return api.promoInterest({ promoId, patientId });
    });
  };

/** For the patient selected at the call; rejects with the client's error. */
export const sendCouponInterest =
  (couponId: CouponItem['couponId']): AppThunk<Promise<unknown>> =>
  (_dispatch, getState, extra) => {
    const patientId = getState().user.activeUserGuid as string;
    return extra.writes.once(couponInterestKey(couponId), async () => {
      const { api } = await backend(extra);
      return api.couponInterest({ couponId, patientId });
    });
  };
