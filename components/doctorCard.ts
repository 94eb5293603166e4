// What the doctor cards show of a doctor list item, apart from drawing it.
import { getNoun } from './textFunctions';

/** A card draws the photo from this many characters of data URL on; shorter is a doctor without one. */
export const CARD_PHOTO_MIN_LENGTH = 500;

export const REVIEW_FORMS = ['отзыв', 'отзыва', 'отзывов'] as const;

export function isCardPhoto(dataUrl: unknown): dataUrl is string {
  return typeof dataUrl === 'string' && dataUrl.length >= CARD_PHOTO_MIN_LENGTH;
}

/**
 * The surname on the first line, first name and patronymic joined by one blank on the second.
 * Words are split at single blanks; a fourth word is not shown, a missing one is empty, so a
 * one-word name gives a second line of a single blank.
 */
export function nameLines(fullName: unknown): { surname: string; given: string } {
  const words = typeof fullName === 'string' ? fullName.split(' ') : [];
  return { surname: words[0] ?? '', given: `${words[1] ?? ''} ${words[2] ?? ''}` };
}

/** "7 отзывов". */
export function reviewsText(count: number): string {
  return `${count} ${getNoun(count, REVIEW_FORMS)}`;
}

/** Stars drawn for a rating: none for 0, absent or unreadable; a fraction rounds to the nearest star, five at most. */
export function starCount(rating: unknown): number {
  const n = typeof rating === 'number' ? rating : Number(rating);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(5, Math.round(n));
}

/** A count worth showing: set, a number and not zero. */
export function shownCount(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number(value);
  return value != null && value !== '' && Number.isFinite(n) && n !== 0 ? n : undefined;
}
