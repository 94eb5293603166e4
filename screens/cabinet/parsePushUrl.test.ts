/*
 * Checks how a push link is read and how a web address is made ready to open. The first table
 * feeds links to `parsePushUrl` and compares the whole resulting object, so a wrong action or a
 * shifted path part fails. The scheme test covers the split both other steps build on, and the
 * last table follows the patient's id into the address. The functions are pure, so the rows share
 * no state and may run in any order.
 */
import { httpsTarget, parsePushUrl, pushScheme } from './parsePushUrl';

test.each`
  url                                                   | link
  ${'ravu://appointment/G/5001'}                        | ${{ action: 'appointment', patientId: 'G', appointmentId: '5001' }}
  ${'ravu://appointment/G/5001/extra/more'}             | ${{ action: 'appointment', patientId: 'G', appointmentId: '5001' }}
  ${'ravu://coupon/G/c-1001?x=1'}                       | ${{ action: 'coupon', patientId: 'G', couponId: 'c-1001?x=1' }}
  ${'ravu://coupon/G/c%201'}                            | ${{ action: 'coupon', patientId: 'G', couponId: 'c%201' }}
  ${'ravu://coupon/G/c-1://coupon/H/c-2'}               | ${{ action: 'coupon', patientId: 'G', couponId: 'c-1' }}
  ${'ravu://coupon/G'}                                  | ${{ action: 'coupon', patientId: 'G', couponId: '' }}
  ${'ravu://appointment'}                               | ${{ action: 'appointment', patientId: '', appointmentId: '' }}
  ${'ravu://Appointment/G/1'}                           | ${{ action: 'unknown' }}
  ${'ravu://visit/G/1'}                                 | ${{ action: 'unknown' }}
  ${'ravu://'}                                          | ${{ action: 'unknown' }}
  ${'ravu:appointment/G/1'}                             | ${{ action: 'none' }}
  ${'RAVU://appointment/G/1'}                           | ${{ action: 'none' }}
  ${'http://ravu.ru/a'}                                 | ${{ action: 'none' }}
  ${'HTTPS://ravu.ru/a'}                                | ${{ action: 'none' }}
  ${'javascript:alert(1)'}                              | ${{ action: 'none' }}
  ${'ravu'}                                             | ${{ action: 'none' }}
  ${'https://ravu.ru/a?p={{patientId}}'}                | ${{ action: 'https', url: 'https://ravu.ru/a?p={{patientId}}' }}
`('$url', ({ url, link }) => {
  expect(parsePushUrl(url)).toEqual(link);
});

test('the scheme is the text before the first ":", or the whole link', () => {
  expect(pushScheme('ravu://a:b')).toBe('ravu');
  expect(pushScheme('no-colon')).toBe('no-colon');
});

test.each`
  url                                                     | patientId       | target
  ${'https://ravu.ru/a?p={{patientId}}&q={{patientId}}'}  | ${'G-1'}        | ${'https://ravu.ru/a?p=G-1&q={{patientId}}'}
  ${'https://ravu.ru/a'}                                  | ${'G-1'}        | ${'https://ravu.ru/a'}
  ${'https://ravu.ru/a?p={{patientId}}'}                  | ${'a&b=c#d'}    | ${'https://ravu.ru/a?p=a%26b%3Dc%23d'}
  ${'https://{{patientId}}/a'}                            | ${'evil.com/x'} | ${'https://evil.com%2Fx/a'}
  ${'https://{{patientId}}'}                              | ${''}           | ${null}
  ${'https:///path'}                                      | ${'G'}          | ${null}
  ${'https://ravu.ru/a b'}                                | ${'G'}          | ${null}
  ${'https://ravu.ru:8443/a'}                             | ${'G'}          | ${'https://ravu.ru:8443/a'}
  ${'https://ravu.ru/?p={{patientId}}'}                   | ${'$&'}         | ${'https://ravu.ru/?p=%24%26'}
`('https $url with $patientId', ({ url, patientId, target }) => {
  expect(httpsTarget(url, patientId)).toBe(target);
});
