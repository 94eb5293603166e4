// Query texts and date texts of the operations.
import { addRequestIdToUrl, redactCodes, reverDate, urlObjectParamBuilder, urlParamBuilder } from './query';

describe('query builders', () => {
  test('values stay one value whatever they hold; names in the object order; unset members left out', () => {
    // The filter compares with undefined and null instead of testing truthiness, so 0 and the
    // empty text stay: `e` goes out as "e=", while `u` and `z` vanish.
    expect(urlParamBuilder({ b: 'a&b=c#d', a: 'Иванов И', n: 0, t: true, u: undefined, z: null, e: '' })).toBe(
      'b=a%26b%3Dc%23d&a=%D0%98%D0%B2%D0%B0%D0%BD%D0%BE%D0%B2%20%D0%98&n=0&t=true&e=',
    );
    // Only member names and values are encoded; the prefix and its dot go in as given.
    expect(urlObjectParamBuilder({ clinicId: 2, departmentName: 'ЛОР' }, 'search')).toBe('search.clinicId=2&search.departmentName=%D0%9B%D0%9E%D0%A0');
  });

  test('an object without members gives the empty text', () => {
    expect(urlParamBuilder({})).toBe('');
    expect(urlObjectParamBuilder({}, 'search')).toBe('');
  });

  test.each([
    ['/clinics', '/clinics?requestId=X'],
    ['/services?departmentId=1', '/services?departmentId=1&requestId=X'],
    ['/doctors?', '/doctors?&requestId=X'],
  ])('request id on %s', (url, expected) => {
    // Only the presence of "?" is looked at, so "/doctors?" with its empty query still gets "&"
    // and ends as "?&requestId=X".
    expect(addRequestIdToUrl(url, 'X')).toBe(expected);
  });
});

describe('reverDate', () => {
  test.each([
    ['2026-03-14T10:30:00', '14.03.2026'],
    ['2026-03-14', '14.03.2026'],
  ])('%s', (text, expected) => {
    // The text is cut at "T" before the parts are reversed; a date alone has no "T" and passes
    // through whole.
    expect(reverDate(text)).toBe(expected);
  });

  test('no date is an error, not "undefined"', () => {
    expect(() => reverDate(undefined as unknown as string)).toThrow();
  });
});

test('codes are redacted wherever they stand in the query', () => {
  expect(redactCodes('/account?confirmationId=1&code=123456&requestId=r')).toBe('/account?confirmationId=1&code=***&requestId=r');
  expect(redactCodes('/x?code=1')).toBe('/x?code=***');
  // "code=" must directly follow "?" or "&", so a longer name ending in "code" keeps its value.
  expect(redactCodes('/x?barcode=1')).toBe('/x?barcode=1');
});
