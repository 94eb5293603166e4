/*
 * Pins the coupon preparation rules with fixed inputs: colours, end text, validity at a given
 * moment, clinic lookup, the details page and the card measurements. The moment, the window width
 * and the clinic list go in as arguments, so no store, clock or screen is needed. Tables hold the
 * plain input and output pairs; the validity block works on one shared list of coupons.
 */
import type { CouponItem } from '../../api/records/offers';
import type { Clinic } from '../../api/records/catalogue';
import {
  couponCardWidth,
  couponColors,
  couponDetailsHtml,
  couponDotsCount,
  getAlterColor,
  getTill,
  linkCouponClinics,
  prepareShownCoupons,
} from './couponRules';

// The readable rows agree with adding hex 50 to each channel and stopping at c8: in #139594, 13
// becomes 63, while 95 and 94 would pass the cap and become c8. A colour name, a missing "#" and
// five digits all fall back to the teal pair.
test.each`
  hex          | alter        | colors
  ${'#139594'} | ${'#63c8c8'} | ${['#139594', '#63c8c8']}
  ${'#000000'} | ${'#505050'} | ${['#000000', '#505050']}
  ${'#FF231F'} | ${'#c8736f'} | ${['#FF231F', '#c8736f']}
  ${'#ff231f'} | ${'#c8736f'} | ${['#ff231f', '#c8736f']}
  ${'red'}     | ${'#63c8c8'} | ${['#139594', '#63c8c8']}
  ${'139594'}  | ${'#63c8c8'} | ${['#139594', '#63c8c8']}
  ${'#12345'}  | ${'#63c8c8'} | ${['#139594', '#63c8c8']}
  ${undefined} | ${'#63c8c8'} | ${['#139594', '#63c8c8']}
`('$hex: partner $alter', ({ hex, alter, colors }) => {
  expect(getAlterColor(hex)).toBe(alter);
  expect(couponColors(hex)).toEqual(colors);
});

test('getTill takes the end date as received', () => {
  expect(getTill('2024-05-30T23:59:00')).toBe('до 30 мая 2024 г.');
  expect(getTill('2025-01-01T00:00:00')).toBe('до 1 января 2025 г.');
});

describe('prepareShownCoupons', () => {
  const now = new Date(2024, 4, 15, 12, 0, 0).getTime();
  // Frozen, so a write to a received record throws in the test instead of passing unseen.
  const coupon = (couponId: string, dateFrom: string, dateTo: string, colorHex = '#139594'): CouponItem =>
    Object.freeze({ couponId, label: 'Купон ' + couponId, colorHex, dateFrom, dateTo });
  // Both bounds are strict: a coupon that starts or ends exactly at 12:00:00 is out, while
  // `c-second`, open one second either side of it, is in. An unreadable start date keeps a coupon
  // out as well.
  const list = [
    coupon('c-valid', '2024-05-01T00:00:00', '2024-05-30T23:59:00'),
    coupon('c-starts-now', '2024-05-15T12:00:00', '2024-05-30T23:59:00'),
    coupon('c-ends-now', '2024-05-01T00:00:00', '2024-05-15T12:00:00'),
    coupon('c-expired', '2024-04-01T00:00:00', '2024-05-14T23:59:00'),
    coupon('c-future', '2024-05-16T00:00:00', '2024-06-30T23:59:00'),
    coupon('c-bad-from', 'скоро', '2024-05-30T23:59:00'),
    coupon('c-bad-to', '2024-05-01T00:00:00', '2024-02-31T00:00:00'),
    coupon('c-second', '2024-05-15T11:59:59', '2024-05-15T12:00:01', 'синий'),
  ];

  test('keeps the valid ones in the order received, as new records with long dates', () => {
    const shown = prepareShownCoupons(list, now);
    expect(shown.map((c) => c.couponId)).toEqual(['c-valid', 'c-second']);
    expect(shown[0]).toEqual({
      ...list[0],
      colors: ['#139594', '#63c8c8'],
      till: 'до 30 мая 2024 г.',
      dateFrom: '1 мая 2024 г.',
      dateTo: '30 мая 2024 г.',
    });
    expect(shown[1].colors).toEqual(['#139594', '#63c8c8']);
    expect(list[0].dateTo).toBe('2024-05-30T23:59:00');
  });

  test('nothing usable in the reply gives no coupons', () => {
    expect(prepareShownCoupons(null as unknown as CouponItem[], now)).toEqual([]);
    expect(prepareShownCoupons([null, 5] as unknown as CouponItem[], now)).toEqual([]);
  });
});

test('clinics come in the store order, matched by id of the same type', () => {
  const clinics = [{ id: 0, label: 'Все клиники' }, { id: 1, label: 'А' }, { id: 2, label: 'Б' }, { id: 3, label: 'В' }] as Clinic[];
  expect(linkCouponClinics(clinics, [3, 1]).map((c) => c.id)).toEqual([1, 3]);
  // The text "1" does not match the number 1 and no clinic has id 9, so only 2 is left.
  expect(linkCouponClinics(clinics, ['1', 2, 9]).map((c) => c.id)).toEqual([2]);
  expect(linkCouponClinics(clinics, [0]).map((c) => c.id)).toEqual([0]);
  expect(linkCouponClinics(clinics, [])).toEqual([]);
  expect(linkCouponClinics(clinics, undefined)).toEqual([]);
});

// Only the first exact "<br>" goes, wherever it stands: in the second row "<br/>" is no match, so
// the one after Б is dropped and the last one stays.
test.each`
  details                                   | html
  ${'<br>Текст<br>конец'}                   | ${'<body>Текст<br>конец</body>'}
  ${'<p>А</p><br/>Б<br>В<br>'}              | ${'<body><p>А</p><br/>БВ<br></body>'}
  ${'Звоните {{+7 (495) 123-45-67}}<br>'}   | ${"<body>Звоните <a href='tel:+74951234567'>+7 (495) 123-45-67</a></body>"}
  ${undefined}                              | ${'<body></body>'}
`('details $details', ({ details, html }) => {
  expect(couponDetailsHtml(details)).toBe(html);
});

// Halves decide two rows: (360 - 50) / 20 is 15.5 and gives 16, (320 - 50) / 20 is 13.5 and gives
// 14.
test.each`
  width  | w      | dots
  ${360} | ${320} | ${16}
  ${375} | ${335} | ${16}
  ${390} | ${350} | ${17}
  ${320} | ${280} | ${14}
`('window $width: cards $w wide, $dots dots', ({ width, w, dots }) => {
  expect(couponCardWidth(width)).toBe(w);
  expect(couponDotsCount(width)).toBe(dots);
});
