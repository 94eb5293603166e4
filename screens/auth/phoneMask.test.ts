/*
 * Runs field texts as typed, pasted or autofilled through the phone mask and checks what the field
 * then shows, when a number counts as complete, and the form in which it is sent.
 */
import { isPhoneComplete, maskPhone, phoneForRequest } from './phoneMask';

describe('phone mask', () => {
  test.each([
    ['typed digit by digit', '9', '+7 (9'],
    ['first digit after the fixed prefix', '+7 (9', '+7 (9'],
    ['a full number', '9161234567', '+7 (916) 123 45 67'],
    ['the phone autofill with +7', '+79161234567', '+7 (916) 123 45 67'],
    ['a pasted number with the trunk 8', '8 916 123-45-67', '+7 (916) 123 45 67'],
    ['an eleventh digit is cut off', '+7 (916) 123 45 678', '+7 (916) 123 45 67'],
    ['deleting the blank before a digit drops the digit group end', '+7 (916) ', '+7 (916'],
    ['an emptied field goes back to its placeholder', '+7 (', ''],
    ['letters are ignored', '+7 (9a1b6', '+7 (916'],
  ])('%s', (_case, typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });

  test('the button needs all 18 characters', () => {
    // Nine digits fill the mask up to its last place but one. Completeness is judged by length
    // alone, so the text has to be masked first.
    expect(isPhoneComplete(maskPhone('916123456'))).toBe(false); // 17 characters
    expect(maskPhone('916123456')).toHaveLength(17);
    expect(isPhoneComplete(maskPhone('9161234567'))).toBe(true);
  });

  test('the number is sent as +7 and ten digits, without blanks or brackets', () => {
    expect(phoneForRequest('+7 (916) 123 45 67')).toBe('+79161234567');
  });
});
