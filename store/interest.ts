// "I'm interested" in a promotion or a personal coupon: the back end passes the wish on to the
// call centre. One request per offer while it runs, whichever press started it.
import type { Api } from '../api/Api';
import type { CouponItem, PromotionItem } from '../api/records/offers';
import { backend, type AppThunk } from './root';
import { writeKey } from './writes';

export const promoInterestKey = (promoId: unknown) => writeKey('promos/response', promoId);
export const couponInterestKey = (couponId: unknown) => writeKey('coupons/response', couponId);

/** For the patient selected at the call; rejects with the client's error. */
const sendInterest =
  (key: string, send: (api: Api, patientId: string) => Promise<unknown>): AppThunk<Promise<unknown>> =>
  (_dispatch, getState, extra) => {
    const patientId = getState().user.activeUserGuid as string;
    return extra.writes.once(key, async () => send((await backend(extra)).api, patientId));
  };

export const sendPromoInterest = (promoId: PromotionItem['promotionId']) =>
  sendInterest(promoInterestKey(promoId), (api, patientId) => api.promoInterest({ promoId, patientId }));

export const sendCouponInterest = (couponId: CouponItem['couponId']) =>
  sendInterest(couponInterestKey(couponId), (api, patientId) => api.couponInterest({ couponId, patientId }));
