// The colour, validity and time rules that the cabinet's and the catalogue's screens share.
import { couponLighterColour, isCouponValid, isPromotionActive, promotionDarkerColour } from './offers';
import { isLessThanADay } from './visits';
import { parseLocalDateTime } from './dates';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes an instant as a zone-less local date-time, the form the rules read back. getMonth counts
 * from 0, hence the + 1. Milliseconds are dropped, so only whole seconds survive the round trip
 * exactly.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * Month 4 is May. The milliseconds are zero, so local(now) reads back as this very number; handing
 * now to each rule keeps the device's clock out of the results.
 */
const now = new Date(2026, 4, 15, 12, 0, 0).getTime();
const HOUR = 3600 * 1000;

describe('gradient colours', () => {
  // Per channel the coupon adds 80 up to a ceiling of 200, and the promotion takes off 20 down to
  // 0. In #FF8010 the 128 becomes 200 (c8) and 108 (6c), the 16 becomes 96 (60) and 0.
  test.each([
    ['#F0F0F0', '#c8c8c8', '#dcdcdc'],
    ['#000000', '#505050', '#000000'],
    ['#0a1B2c', '#5a6b7c', '#000718'],
    ['#FF8010', '#c8c860', '#eb6c00'],
  ])('%s: coupon %s, promotion %s', (hex, coupon, promo) => {
    expect(couponLighterColour(hex)).toBe(coupon);
    expect(promotionDarkerColour(hex)).toBe(promo);
  });

  test('a colour that is not "#" and six hex digits is left as it came', () => {
    expect(couponLighterColour('red')).toBe('red');
    expect(promotionDarkerColour('')).toBe('');
    expect(promotionDarkerColour(undefined as unknown as string)).toBeUndefined();
  });
});

describe('promotion active', () => {
  // A whole minute must be left: 59 seconds is too little, 60 is enough.
  test.each([
    [30 * 1000, false],
    [59 * 1000, false],
    [60 * 1000, true],
    [90 * 1000, true],
    [-30 * 1000, false],
    [-90 * 1000, false],
  ])('end %p ms ahead: %p', (ahead, active) => {
    expect(isPromotionActive(local(now + ahead), now)).toBe(active);
  });

  test('a missing or unreadable end throws, which leaves the promotion out', () => {
    expect(() => isPromotionActive(undefined as unknown as string, now)).toThrow();
    expect(() => isPromotionActive('31.12.2026', now)).toThrow();
  });
});

describe('coupon validity', () => {
  test.each([
    ['inside', -HOUR, HOUR, true],
    ['not yet begun', HOUR, 2 * HOUR, false],
    ['ended', -2 * HOUR, -HOUR, false],
  ])('%s', (_l, from, to, valid) => {
    expect(isCouponValid({ dateFrom: local(now + from), dateTo: local(now + to) }, now)).toBe(valid);
  });

  // In the last two rows the other bound would pass by itself, so the unreadable one alone
  // decides. Unlike a promotion's end, it gives false instead of throwing.
  test.each([
    ['both unreadable', '', 'soon'],
    ['the start unreadable', 'soon', local(now + HOUR)],
    ['the end unreadable', local(now - HOUR), '2026-02-31T10:00:00'],
  ])('%s: not valid, and no throw', (_l, dateFrom, dateTo) => {
    expect(isCouponValid({ dateFrom, dateTo }, now)).toBe(false);
  });
});

describe('less than a day', () => {
  // 23 hours are 82,800,000 ms, under the 86,400,000 of a day. There is no lower bound: a visit
  // begun an hour ago gives a negative difference and still counts.
  test.each([
    [23, true],
    [25, false],
    [-1, true],
  ])('a visit %p hours ahead: %p', (hours, result) => {
    expect(isLessThanADay(local(now + hours * HOUR), now)).toBe(result);
  });

  test('an unreadable time is not less than a day away', () => {
    expect(isLessThanADay('tomorrow', now)).toBe(false);
  });
});

describe('local date-times', () => {
  test('read as local time, with or without seconds or time', () => {
    expect(parseLocalDateTime('2026-05-15T12:00:00')!.getTime()).toBe(now);
    expect(parseLocalDateTime('2026-05-15T12:00')!.getTime()).toBe(now);
    expect(parseLocalDateTime('2026-05-15')!.getTime()).toBe(new Date(2026, 4, 15).getTime());
  });

  test('fractional seconds are read', () => {
    expect(parseLocalDateTime('2026-05-15T10:20:30.250')!.getTime()).toBe(new Date(2026, 4, 15, 10, 20, 30, 250).getTime());
  });

  // Each row is 07:00 UTC, which is 10:00 at +03:00. That wall clock is then read as local time,
  // so the match holds in whatever zone the tests run.
  test.each([
    ['UTC', '2027-01-05T07:00:00Z'],
    ['Moscow', '2027-01-05T10:00:00+03:00'],
    ['another zone, no colon', '2027-01-05T02:00:00-0500'],
    ['fraction and a zone', '2027-01-05T07:00:00.000Z'],
  ])('a time with a zone (%s) is that instant on the clinics\' clock, as the zone-less ones are read', (_l, text) => {
    expect(parseLocalDateTime(text)!.getTime()).toBe(parseLocalDateTime('2027-01-05T10:00:00')!.getTime());
  });

  test('a zone that moves the instant across midnight moves the day', () => {
    expect(parseLocalDateTime('2027-01-05T22:30:00Z')!.getTime()).toBe(new Date(2027, 0, 6, 1, 30).getTime());
  });

  // Date itself would roll 31 February into March and 24:00 into the next day; such texts must
  // give null, as must an offset with a one-digit hour.
  test.each([null, undefined, 5, '2026-02-31T10:00:00', '2024-02-31', '15.05.2026', '', 'T10:00', '2026-05-15T24:00:00', '2026-05-15T10:00:00+3'])('%p is no date', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
