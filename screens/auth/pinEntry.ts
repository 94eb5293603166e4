// The two entries of a new access code on the keypad. The second row shows exactly while the
// first entry is complete; the delete key takes from the second entry first.
import { ACCESS_CODE_LENGTH } from './accessCode';

export type PinEntry = {
  one: string;
  two: string;
  activeField: 'one' | 'two';
  secondPassword: boolean;
  error: boolean;
};

export type PinOutcome = 'typing' | 'match' | 'mismatch';

export const emptyPinEntry: PinEntry = { one: '', two: '', activeField: 'one', secondPassword: false, error: false };

export function inputPinDigit(s: PinEntry, digit: string): { entry: PinEntry; outcome: PinOutcome } {
  let next: PinEntry = { ...s, error: false };
  if (next.one.length < ACCESS_CODE_LENGTH && next.two === '') {
    const one = next.one + digit;
    next = { ...next, one, activeField: 'one', secondPassword: one.length === ACCESS_CODE_LENGTH };
  } else if (next.one.length === ACCESS_CODE_LENGTH && next.two.length < ACCESS_CODE_LENGTH) {
    next = { ...next, activeField: 'two', two: next.two + digit };
  } else {
    // Both entries complete: the code is being saved, further digits change nothing.
    return { entry: s, outcome: 'typing' };
  }
  if (next.two.length === ACCESS_CODE_LENGTH) {
    if (next.two === next.one) return { entry: next, outcome: 'match' };
    return { entry: { ...emptyPinEntry, error: true }, outcome: 'mismatch' };
  }
  return { entry: next, outcome: 'typing' };
}

export function removePinDigit(s: PinEntry): PinEntry {
  if (s.activeField === 'one' || s.two === '') {
    const one = s.one.slice(0, -1);
    // The first entry is no longer complete, so its repetition row hides.
    return { ...s, one, activeField: 'one', secondPassword: false };
  }
  const two = s.two.slice(0, -1);
  // With the second entry emptied the first is still complete: its row stays shown.
  return { ...s, two, activeField: two === '' ? 'one' : 'two' };
}
