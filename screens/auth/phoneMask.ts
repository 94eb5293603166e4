// The phone field shows a Russian mobile number as "+7 (DDD) DDD DD DD". The country code is fixed,
// so only the ten digits after it are the user's; everything else in the mask is decoration.
export const PHONE_MASK = '+7 (999) 999 99 99';
export const PHONE_COMPLETE_LENGTH = PHONE_MASK.length; // 18

const PHONE_DIGITS = 10;

/** The user's own digits of whatever the field holds (typed, pasted or filled in by the phone). */
function localDigits(text: string): string {
  // The "7" of the fixed "+7" is not a digit the user typed: drop it before counting.
  const hasPrefix = text.startsWith('+7');
  let digits = (hasPrefix ? text.slice(2) : text).replace(/\D/g, '');
  // A pasted "8 916 ..." or "7916..." carries the trunk or country digit in front of the ten.
  if (!hasPrefix && digits.length === PHONE_DIGITS + 1 && /^[78]/.test(digits)) digits = digits.slice(1);
  return digits.slice(0, PHONE_DIGITS);
}

/**
 * The field's text after a change: the digits fall into the mask's places. Fixed characters are
 * written only up to the last digit, so that deleting a digit also deletes the blank or bracket
 * in front of it, and an emptied field shows its placeholder again.
 */
export function maskPhone(text: string): string {
  const digits = localDigits(text);
  if (!digits) return '';
  let out = '';
  let next = 0;
  for (const ch of PHONE_MASK) {
    if (next >= digits.length) break;
    if (ch === '9') out += digits[next++];
    else out += ch;
  }
  return out;
}

export const isPhoneComplete = (masked: string): boolean => masked.length === PHONE_COMPLETE_LENGTH;

/** The number as the back end and the stored `phoneNumber` take it: "+" and every digit shown. */
export const phoneForRequest = (masked: string): string => `+${masked.replace(/\D/g, '')}`;
