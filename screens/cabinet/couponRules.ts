// How a personal coupon is prepared for showing: its two colours, its end text, whether it is
// shown at all, and the details page built from its HTML. The strip, the push road and the
// coupon screen share these, and each works on copies: stored records and route params stay as
// their owners left them.
import type { Clinic } from '../../api/records/catalogue';
import { couponLighterColour, isCouponValid, type CouponItem } from '../../api/records/offers';
import { linkPhonePlaceholder } from '../../components/linkPhonePlaceholder';
import { longDate } from '../../components/longDate';

// A colour the back end wrote unreadably is drawn in the app's own teal pair.
const FALLBACK_COLOUR = '#139594';
const COLOUR = /^#[0-9a-f]{6}$/i;

const readableColour = (hex: unknown): hex is string => typeof hex === 'string' && COLOUR.test(hex);

/** The lighter partner of a coupon colour; the teal partner for a colour that cannot be read. */
export function getAlterColor(hex: string): string {
  return couponLighterColour(readableColour(hex) ? hex : FALLBACK_COLOUR);
}

/** The card's gradient: the coupon's colour and its lighter partner. */
export function couponColors(hex: string): [string, string] {
  const first = readableColour(hex) ? hex : FALLBACK_COLOUR;
  return [first, getAlterColor(first)];
}

/** "до 30 мая 2024 г." of the end date as the back end sent it. */
export function getTill(dateTo: string): string {
  return 'до ' + longDate(dateTo);
}

/**
 * The coupons of one load that are valid at `now`, in the back end's order, as new records with
 * `colors`, `till` and both dates in the long form. Nothing given is changed.
 */
export function prepareShownCoupons(items: readonly CouponItem[], now: number): CouponItem[] {
  const shown: CouponItem[] = [];
  for (const c of Array.isArray(items) ? items : []) {
    if (!c || typeof c !== 'object' || !isCouponValid(c, now)) continue;
    shown.push({
      ...c,
      colors: couponColors(c.colorHex),
      till: getTill(c.dateTo),
      dateFrom: longDate(c.dateFrom),
      dateTo: longDate(c.dateTo),
    });
  }
  return shown;
}

/** The store's clinics, in the store's order, whose id is among `clinicIds` as it stands (1 is not "1"). */
export function linkCouponClinics<T extends Pick<Clinic, 'id'>>(clinics: readonly T[], clinicIds: unknown): T[] {
  if (!Array.isArray(clinicIds)) return [];
  return clinics.filter((c) => clinicIds.includes(c.id));
}

/** The details page: the phone placeholder linked, wrapped in a body, the first "<br>" dropped. */
export function couponDetailsHtml(details: unknown): string {
  const text = typeof details === 'string' ? linkPhonePlaceholder(details) : '';
  return ('<body>' + text + '</body>').replace('<br>', '');
}

/** The two cards' width in a window. */
export const couponCardWidth = (windowWidth: number) => windowWidth - 40;

/** How many 20-wide perforation dots fit the seam; halves round up. */
export const couponDotsCount = (windowWidth: number) => Math.round((windowWidth - 50) / 20);
