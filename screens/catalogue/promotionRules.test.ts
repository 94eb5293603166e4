/*
 * Pins down the promotion rules as plain functions, with no rendering. Colours and sizes are
 * checked against worked values, the ended flag against its three possible states, and the details
 * text against the exact HTML, including that a repeated reading gives the same result.
 */
import { promoClinicBoxHeight, promoClinicCount, promoColours, promoDetailsHtml, promoEnded, promoPictureHeight } from './promotionRules';

// The second colour is each channel less 20, stopping at zero: FF8800 is 255, 136, 0 and becomes
// 235, 116, 0, or eb7400. Anything but a hash and six hex digits gives the default pair.
test.each`
  colorHex     | main         | second
  ${'#FF8800'} | ${'#FF8800'} | ${'#eb7400'}
  ${'#0A1B2C'} | ${'#0A1B2C'} | ${'#000718'}
  ${'#139594'} | ${'#139594'} | ${'#008180'}
  ${'#141414'} | ${'#141414'} | ${'#000000'}
  ${'#ff8800'} | ${'#ff8800'} | ${'#eb7400'}
  ${''}        | ${'#FD9C00'} | ${'#DB6C00'}
  ${'#FFF'}    | ${'#FD9C00'} | ${'#DB6C00'}
  ${'red'}     | ${'#FD9C00'} | ${'#DB6C00'}
  ${'FF8800'}  | ${'#FD9C00'} | ${'#DB6C00'}
  ${'#GG8800'} | ${'#FD9C00'} | ${'#DB6C00'}
  ${undefined} | ${'#FD9C00'} | ${'#DB6C00'}
`('the gradient of "$colorHex" runs from $main to $second', ({ colorHex, main, second }) => {
  expect(promoColours(colorHex)).toEqual([main, second]);
});

test('a window 360 wide gives pictures 214.925… high; the clinic box grows by half a row per clinic', () => {
  const h = promoPictureHeight(360);
  expect(h).toBeCloseTo(214.925373, 5);
  // 22 × (n / 2 + 1): no clinics still leave 22, one gives 33, three give 55.
  expect([0, 1, 3].map(promoClinicBoxHeight)).toEqual([22, 33, 55]);
  expect(promoClinicCount({ clinics: [{}, {}, {}] as any })).toBe(3);
  expect(promoClinicCount({ clinics: undefined })).toBe(0);
});

test('only the stored flag marks a promotion ended', () => {
  expect([false, true, undefined].map((active) => promoEnded({ active }))).toEqual([true, false, false]);
});

// Only the first placeholder becomes a link; the second keeps its braces.
test('details are wrapped whole with their first number linked, the same at every reading; none: "нет информации"', () => {
  const promo = { data: { details: '<p>{{+7 (495) 123-45-67}}</p><p>{{8 800}}</p>' } };
  const first = promoDetailsHtml(promo.data.details);
  expect(first).toBe("<html><body class='cont'><p><a href='tel:+74951234567'>+7 (495) 123-45-67</a></p><p>{{8 800}}</p></body></html>");
  expect(promoDetailsHtml(promo.data.details)).toBe(first);
  expect(promo.data.details).toBe('<p>{{+7 (495) 123-45-67}}</p><p>{{8 800}}</p>');
  expect(promoDetailsHtml('<p>Без телефона</p>')).toBe("<html><body class='cont'><p>Без телефона</p></body></html>");
  expect(promoDetailsHtml(undefined)).toBe("<html><body class='cont'><h2>нет информации</h2></body></html>");
});
