/*
 * Checks the two entries of a new access code as pure state steps, without a screen. The helper
 * feeds a string of digits one at a time through inputPinDigit, handing each state to the next
 * call, and returns the last state with the last digit's outcome.
 */
import { emptyPinEntry, inputPinDigit, removePinDigit, type PinEntry } from './pinEntry';

const type = (digits: string, from: PinEntry = emptyPinEntry) => {
  let entry = from;
  let outcome = 'typing';
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  for (const d of digits) ({ entry, outcome } = inputPinDigit(entry, d));
  return { entry, outcome };
};

describe('access code entry', () => {
  test('the fourth digit of the first entry shows the second row', () => {
    expect(type('123').entry.secondPassword).toBe(false);
    expect(type('1234').entry).toMatchObject({ one: '1234', two: '', secondPassword: true });
  });

  test('equal entries match, including the digit 0', () => {
    expect(type('10201020')).toMatchObject({ outcome: 'match', entry: { one: '1020', two: '1020' } });
  });

  test('entries differing in the last digit empty both rows and show the message until the next digit', () => {
    const { entry, outcome } = type('12341235');
    expect(outcome).toBe('mismatch');
    expect(entry).toEqual({ one: '', two: '', activeField: 'one', secondPassword: false, error: true });
    expect(type('5', entry).entry).toMatchObject({ one: '5', error: false });
  });

  test('delete takes from the second entry first, then hides the second row', () => {
    let entry = type('123456').entry;
    entry = removePinDigit(entry);
    expect(entry).toMatchObject({ one: '1234', two: '5', secondPassword: true });
    entry = removePinDigit(entry);
    // The active field is back on the first entry though the second row still shows, so the next
    // delete shortens the first.
    expect(entry).toMatchObject({ one: '1234', two: '', secondPassword: true, activeField: 'one' });
    entry = removePinDigit(entry);
    expect(entry).toMatchObject({ one: '123', two: '', secondPassword: false });
  });

  test('delete keeps the mismatch message; digits after a match change nothing', () => {
    const mismatched = type('12341235').entry;
    expect(removePinDigit(mismatched).error).toBe(true);
    const matched = type('12341234').entry;
    // The outcome is typing, not a second match, so a caller that saves on a match saves once.
    expect(inputPinDigit(matched, '9')).toEqual({ entry: matched, outcome: 'typing' });
  });
});
