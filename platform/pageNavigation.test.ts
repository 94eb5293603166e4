/*
 * Runs pageNavigation over a table of addresses and frame flags and compares the decision for each
 * pair.
 */
import { pageNavigation } from './pageNavigation';

test.each`
  url                                          | isTopFrame   | decision
  ${'about:blank'}                             | ${true}      | ${'load'}
  ${'about:blank'}                             | ${undefined} | ${'load'}
  ${'about:blank#zoom'}                        | ${true}      | ${'load'}
  ${'about:blank'}                             | ${false}     | ${'load'}
  ${'https://yandex.ru/legal/maps_termsofuse'} | ${true}      | ${'open-outside'}
  ${'HTTP://example.ru/'}                      | ${undefined} | ${'open-outside'}
  ${'https://evil.example/fake-map'}           | ${false}     | ${'refuse'}
  ${'about:blankx'}                            | ${true}      | ${'refuse'}
  ${'about:srcdoc'}                            | ${true}      | ${'refuse'}
  ${'https:///no-host'}                        | ${true}      | ${'refuse'}
  ${'data:text/html,<h1>Вход</h1>'}            | ${true}      | ${'refuse'}
  ${'javascript:alert(1)'}                     | ${true}      | ${'refuse'}
  ${'file:///data/data/app/shared_prefs'}      | ${true}      | ${'refuse'}
  ${'intent://scan#Intent;scheme=zxing;end'}   | ${true}      | ${'refuse'}
  ${'tel:+74951234567'}                        | ${true}      | ${'refuse'}
  ${'ravu://coupon/1/2'}                       | ${true}      | ${'refuse'}
  ${''}                                        | ${true}      | ${'refuse'}
  ${undefined}                                 | ${true}      | ${'refuse'}
`('$url (top frame: $isTopFrame): $decision', ({ url, isTopFrame, decision }) => {
  expect(pageNavigation({ url, isTopFrame })).toBe(decision);
});
