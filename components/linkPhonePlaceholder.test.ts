/*
 * Feeds offer texts through the phone-link function and compares the whole output, so the text
 * around the span is checked as well as the link.
 */
import { linkPhonePlaceholder } from './linkPhonePlaceholder';

// In the row with an extension, the number starts at the space after the colon and stops at the
// comma, so the label and "доб. 5" are dropped while the leading space stays in the link text. The
// row opening with "}}" shows that the closing braces are searched for only from the "{{" onwards.
test.each`
  details                                                       | expected
  ${'Звоните {{+7 (495) 123-45-67}}.'}                          | ${"Звоните <a href='tel:+74951234567'>+7 (495) 123-45-67</a>."}
  ${'<p>{{ +7 495 123-45-67 }}</p>'}                            | ${"<p><a href='tel:+74951234567'> +7 495 123-45-67 </a></p>"}
  ${'{{8-800-555-35-35}}'}                                      | ${"<a href='tel:88005553535'>8-800-555-35-35</a>"}
  ${'{{тел.: 8 495 111 22 33, доб. 5}}'}                        | ${"<a href='tel:84951112233'> 8 495 111 22 33</a>"}
  ${'{{+7 495 1}} и {{+7 495 2}}'}                              | ${"<a href='tel:+74951'>+7 495 1</a> и {{+7 495 2}}"}
  ${'}} {{+7 495 1}}'}                                          | ${"}} <a href='tel:+74951'>+7 495 1</a>"}
  ${'без номера'}                                               | ${'без номера'}
  ${'{{+7 495 123-45-67'}                                       | ${'{{+7 495 123-45-67'}
  ${'{{звоните нам}}'}                                          | ${'{{звоните нам}}'}
  ${'{{+7 (495)}} {{8 800}}'}                                   | ${"<a href='tel:+7495'>+7 (495)</a> {{8 800}}"}
`('$details', ({ details, expected }) => {
  expect(linkPhonePlaceholder(details)).toBe(expected);
});

// A repeated call matches alike because the number pattern has no global flag and so keeps no
// position between calls.
test('the given text is read, never changed: the same input gives the same link twice', () => {
  const record = { details: '{{+7 (495) 123-45-67}}' };
  const first = linkPhonePlaceholder(record.details);
  expect(linkPhonePlaceholder(record.details)).toBe(first);
  expect(record.details).toBe('{{+7 (495) 123-45-67}}');
});
