// The promotions' rules, apart from drawing: the card sizes of the list, the colours and the
// details text of the promotion page.
import type { PromotionItem } from '../../api/records/offers';
import { promotionDarkerColour } from '../../api/records/offers';
import { linkPhonePlaceholder } from '../../components/linkPhonePlaceholder';

/** The picture of a list card: as wide as the window, in the pictures' own proportion. */
export const promoPictureHeight = (windowWidth: number) => windowWidth / 1.675;

/** Rows of the clinic box, as if two clinics fitted on each line, plus one. */
export const promoClinicBoxHeight = (clinicCount: number) => 22 * (clinicCount / 2 + 1);

export const promoClinicCount = (promo: Pick<PromotionItem, 'clinics'>) => (Array.isArray(promo?.clinics) ? promo.clinics.length : 0);

/** Only the stored flag says whether a promotion has ended; no dates are compared. */
export const promoEnded = (promo: Pick<PromotionItem, 'active'>) => promo?.active === false;

export const DEFAULT_PROMO_COLOURS: readonly [string, string] = ['#FD9C00', '#DB6C00'];

/** The page's two gradient colours: the promotion's own and 20 darker, or the orange pair. */
export function promoColours(colorHex: unknown): readonly [string, string] {
  if (typeof colorHex !== 'string' || !/^#[0-9a-f]{6}$/i.test(colorHex)) return DEFAULT_PROMO_COLOURS;
  return [colorHex, promotionDarkerColour(colorHex)];
}

export const NO_DETAILS_HTML = '<h2>нет информации</h2>';

/**
 * The page's HTML: the details with their phone number made a call link, wrapped whole.
 * Worked out from the record's own text at every reading, so a second opening shows the same.
 */
export function promoDetailsHtml(details: unknown): string {
  const body = typeof details === 'string' ? linkPhonePlaceholder(details) : NO_DETAILS_HTML;
  return `<html><body class='cont'>${body}</body></html>`;
}
