import dayjs from 'dayjs';

/**
 * "DD.MM.YYYY" of a back-end date-time text (read as local time) or a time value.
 * A day-only text such as "2024-03-05" is also read as a local day: the browser's own
 * parser takes it as UTC midnight, which shows the previous day west of Greenwich.
 * A value that is not a date gives an empty text rather than "NaN.NaN.NaN".
 */
export function dateFormat(value: string | number | Date): string {
  const d = dayjs(value);
  return d.isValid() ? d.format('DD.MM.YYYY') : '';
}

/** The form for one, a few or many of `forms` ("отзыв", "отзыва", "отзывов"); the sign is ignored. */
export function getNoun(count: number, forms: readonly [string, string, string] | readonly string[]): string {
  let n = Math.abs(count) % 100;
  if (n >= 5 && n <= 20) return forms[2];
  n %= 10;
  if (n === 1) return forms[0];
  if (n >= 2 && n <= 4) return forms[1];
  return forms[2];
}

// Review texts on the doctor card are cut past this length and offer "Читать полностью".
const LONG_TEXT = 402;

export function isLongText(text: string): boolean {
  return text.length > LONG_TEXT;
}

/** Keeps the first 403 characters and adds "..." — so a cut text is 406 long, as the cards were laid out for. */
export function limitText(text: string): string {
  return isLongText(text) ? `${text.slice(0, LONG_TEXT + 1)}...` : text;
}

/** Every match of `pattern` (a regular expression's source or a RegExp) replaced; an unusable pattern leaves the text as it is. */
export function replaceAll(text: string, pattern: string | RegExp, replacement: string): string {
  let re: RegExp;
  try {
    re = new RegExp(pattern, 'g');
  } catch {
    return text;
  }
  return text.replace(re, replacement);
}

const DECL_CASES = [2, 0, 1, 1, 1, 2];

/** Like getNoun, but a negative count (a visit already past) gives no label at all. */
export function declOfNum(count: number, forms: readonly [string, string, string] | readonly string[]): string {
  if (count < 0) return '';
  // 1.5 or NaN is no count of whole things: the "many" form reads least wrong
  if (!Number.isInteger(count)) return forms[2];
  const m100 = count % 100;
  if (m100 >= 5 && m100 <= 19) return forms[2];
  return forms[DECL_CASES[Math.min(Math.floor(count % 10), 5)]] ?? forms[2];
}

/** The count, a blank and its form: plural(22, "год", "года", "лет") is "22 года". */
export function plural(count: number, one: string, few: string, many: string): string {
  const m10 = count % 10;
  const m100 = count % 100;
  let form = many;
  if (m10 === 1 && m100 !== 11) form = one;
  else if (m10 >= 2 && m10 <= 4 && (m100 < 10 || m100 >= 20)) form = few;
  return `${count} ${form}`;
}
