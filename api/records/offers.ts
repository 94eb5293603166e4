// Records of promotions and personal coupons, with the colour and validity rules their
// screens share.
import type { Clinic, Id } from './catalogue';
import { parseLocalDateTime } from './dates';
import * as v from 'valibot';
import { flag, id, list, maybeList, numberEntry, record, replyList, text } from './read';
import { isRecord } from './values';

export type PromoInterestRequest = { promoId: Id; patientId: string };

export type CouponInterestRequest = { couponId: Id; patientId: string };

function shiftColour(hex: string, delta: number, limit: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(typeof hex === 'string' ? hex.trim() : '');
  if (!m) return hex;
  let out = '#';
  for (let i = 0; i < 6; i += 2) {
    let c = parseInt(m[1].slice(i, i + 2), 16) + delta;
    c = delta > 0 ? Math.min(c, limit) : Math.max(c, limit);
    out += c.toString(16).padStart(2, '0');
  }
  return out;
}

/** Second colour of a coupon's gradient: 80 added to each channel, capped at 200. */
export const couponLighterColour = (hex: string) => shiftColour(hex, 80, 200);

/** Second colour of a promotion's gradient: 20 taken from each channel, not below 0. */
export const promotionDarkerColour = (hex: string) => shiftColour(hex, -20, 0);

/**
 * A promotion is active while its end lies at least one whole minute ahead: the present time
 * minus `dateTo`, in whole minutes with the fraction dropped toward zero, is below 0.
 * Throws on a missing or unreadable end, which leaves the promotion out.
 */
export function isPromotionActive(dateTo: string, now: number = Date.now()): boolean {
  const end = parseLocalDateTime(dateTo);
  if (!end) throw new Error('Нет даты окончания акции');
  return Math.trunc((now - end.getTime()) / 60000) < 0;
}

/** A coupon shows only while now lies after its start and before its end. */
export function isCouponValid(coupon: Pick<CouponItem, 'dateFrom' | 'dateTo'>, now: number = Date.now()): boolean {
  const from = parseLocalDateTime(coupon.dateFrom);
  const to = parseLocalDateTime(coupon.dateTo);
  if (!from || !to) return false;
  return now > from.getTime() && now < to.getTime();
}

// --- Readers of the offers' replies -----------------------------------------------------------

/**
 * Empty details (none, an empty text, an empty record) read as none and give their promotion no
 * clinics; `clinicIds` stays missing when it is no list, since details without it leave their
 * promotion out.
 */
const noDetails = (value: unknown) => value === null || value === undefined || value === '' || (isRecord(value) && Object.keys(value).length === 0);
export const readPromotionInfo = v.union([
  v.pipe(
    v.custom<unknown>(noDetails),
    v.transform(() => null),
  ),
  record({ clinicIds: maybeList(numberEntry), colorHex: text, details: text }),
]);
export type PromotionInfo = v.InferOutput<typeof readPromotionInfo>;

const readPromotion = record({
  promotionId: id,
  label: text,
  /** as received YYYY-MM-DDTHH:MM:SS; stored as DD.MM.YYYY */
  dateFrom: text,
  dateTo: text,
  isMain: flag,
  responseButtonEnabled: flag,
  responseButtonLabel: text,
});
/** A promotion as kept on the phone: the back end's item with the members added by `getPromos`. */
export type PromotionItem = v.InferOutput<typeof readPromotion> & {
  /** base64 picture without prefix */
  image?: string;
  data?: PromotionInfo;
  active?: boolean;
  clinics?: Clinic[];
};
export const readPromotions = replyList(readPromotion);

export const readCouponInfo = record({
  colorHex: text,
  details: text,
  clinicIds: list(numberEntry),
  responseButtonEnabled: flag,
  responseButtonLabel: text,
});
export type CouponInfo = v.InferOutput<typeof readCouponInfo>;

const readCoupon = record({ couponId: id, label: text, colorHex: text, dateFrom: text, dateTo: text });
/** A coupon with its phone-side decorations. */
export type CouponItem = v.InferOutput<typeof readCoupon> & {
  colors?: [string, string];
  till?: string;
  data?: CouponInfo;
  clinics?: Clinic[];
};
export const readCoupons = replyList(readCoupon);
