/*
 * Pins the Russian plural forms, the cutting of long reviews, the date text and the pattern
 * replacement. Three functions choose plural forms by separate code, so each has its own table and
 * a loop then compares them.
 */
import { dateFormat, declOfNum, getNoun, isLongText, limitText, plural, replaceAll } from './textFunctions';

/**
 * `as const` makes this a tuple of three, which lets it be spread into the three form parameters
 * of plural.
 */
const REVIEWS = ['отзыв', 'отзыва', 'отзывов'] as const;

describe('Russian plural forms', () => {
  // The last two digits decide first: 111 leaves 11 and takes "many", while 101 leaves 1 and takes
  // "one". For -22 the sign is dropped, 22 leaves 2, and the form is "few".
  test.each([
    [0, 'отзывов'], [5, 'отзывов'], [11, 'отзывов'], [14, 'отзывов'], [20, 'отзывов'],
    [25, 'отзывов'], [30, 'отзывов'], [100, 'отзывов'], [111, 'отзывов'],
    [1, 'отзыв'], [21, 'отзыв'], [101, 'отзыв'],
    [2, 'отзыва'], [3, 'отзыва'], [4, 'отзыва'], [22, 'отзыва'], [104, 'отзыва'],
    [-1, 'отзыв'], [-22, 'отзыва'],
  ])('getNoun(%d) is "%s"', (n, form) => {
    expect(getNoun(n, REVIEWS)).toBe(form);
  });

  // Without the whole-number check 21.25 would be floored to a last digit of 1 and read "день".
  test.each([
    [-1, ''], [-5, ''], [0, 'дней'], [12, 'дней'], [19, 'дней'], [21, 'день'], [1, 'день'], [3, 'дня'], [7, 'дней'], [113, 'дней'],
    // not a count of whole days: the "many" form
    [1.5, 'дней'], [2.5, 'дней'], [21.25, 'дней'], [NaN, 'дней'],
  ])('declOfNum(%p) is "%s"', (n, form) => {
    expect(declOfNum(n, ['день', 'дня', 'дней'])).toBe(form);
  });

  test.each([
    [1, '1 год'], [11, '11 лет'], [22, '22 года'], [0, '0 лет'], [12, '12 лет'], [101, '101 год'], [-1, '-1 лет'],
  ])('plural(%d) is "%s"', (n, text) => {
    expect(plural(n, 'год', 'года', 'лет')).toBe(text);
  });

  // Starts at 0 because the rules part below it: for -1 getNoun gives the "one" form, declOfNum an
  // empty text and plural the "many" form.
  test('the three rules agree from 0 up', () => {
    for (let n = 0; n <= 300; n++) {
      const form = getNoun(n, REVIEWS);
      expect(declOfNum(n, REVIEWS)).toBe(form);
      expect(plural(n, ...REVIEWS)).toBe(`${n} ${form}`);
    }
  });
});

describe('review text length', () => {
  const text = (n: number) => 'ж'.repeat(n);

  // The cut keeps one character more than the limit, so at 403 nothing is lost yet; from 404 on
  // characters are dropped.
  test('402 characters stay whole; 403 keep all 403 and gain "..."', () => {
    expect(isLongText(text(402))).toBe(false);
    expect(limitText(text(402))).toBe(text(402));
    expect(isLongText(text(403))).toBe(true);
    expect(limitText(text(403))).toBe(`${text(403)}...`);
    expect(limitText(text(1000))).toHaveLength(406);
  });
});

describe('dateFormat', () => {
  // Months count from 0 in `new Date`, so 2 is March and 0 is January.
  test.each([
    ['2024-01-31', '31.01.2024'],
    ['2024-03-05T09:30:00', '05.03.2024'],
    ['2023-12-31T23:59:59.123', '31.12.2023'],
    [new Date(2024, 2, 5, 12).getTime(), '05.03.2024'],
    [new Date(2024, 0, 31), '31.01.2024'],
    ['не дата', ''],
  ])('%p gives "%s"', (value, text) => {
    expect(dateFormat(value)).toBe(text);
  });
});

describe('replaceAll', () => {
  test('replaces every match, and leaves the text alone for a broken pattern', () => {
    expect(replaceAll('8 (495) 123-45-67', '[^0-9]', '')).toBe('84951234567');
    // The RegExp comes without the "g" flag and still replaces both points, since replaceAll
    // rebuilds it with that flag.
    expect(replaceAll('a.b.c', /\./, '-')).toBe('a-b-c');
    // A lone "(" does not compile as a pattern, so the text comes back unchanged and nothing is
    // thrown.
    expect(replaceAll('a(b', '(', '')).toBe('a(b');
  });
});
