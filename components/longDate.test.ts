/*
 * Checks the long Russian date text, and that booking shares its month names.
 */
import { longDate, MONTHS_GENITIVE } from './longDate';
import { MONTHS_GENITIVE as bookingMonths } from '../screens/booking/sheetStyles';

// 31 February has the right form but is no real day, so it gives an empty text.
test.each`
  value                      | text
  ${'2024-05-30T23:59:00'}   | ${'30 мая 2024 г.'}
  ${'2025-01-01'}            | ${'1 января 2025 г.'}
  ${'2024-12-09T00:00:00'}   | ${'9 декабря 2024 г.'}
  ${'2024-02-31T00:00:00'}   | ${''}
  ${'скоро'}                 | ${''}
  ${undefined}               | ${''}
`('$value → "$text"', ({ value, text }) => {
  expect(longDate(value)).toBe(text);
});

// toBe compares identity: an equal copy of the list would fail.
test('booking reads the same month names', () => {
  expect(bookingMonths).toBe(MONTHS_GENITIVE);
});
