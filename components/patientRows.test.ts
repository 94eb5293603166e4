/*
 * Pins the texts and the picture of a patient row, and with them the minutes-and-seconds text that
 * getLeftTime makes of the seconds left.
 */
import { getLeftTime } from '../screens/auth/deleteCountdown';
import { ageText, capitalizeWords, givenNames, photoSource, DEFAULT_USER_IMAGE } from './patientRows';

// 11, 14, 111 and 112 end like 1, 4 and 2 but take the "many" form, since plural also looks at the
// last two digits. An unknown age gives an empty text, not a bare "лет".
test.each`
  age          | text
  ${0}         | ${'0 лет'}
  ${1}         | ${'1 год'}
  ${4}         | ${'4 года'}
  ${5}         | ${'5 лет'}
  ${11}        | ${'11 лет'}
  ${14}        | ${'14 лет'}
  ${21}        | ${'21 год'}
  ${22}        | ${'22 года'}
  ${111}       | ${'111 лет'}
  ${112}       | ${'112 лет'}
  ${undefined} | ${''}
`('age $age reads "$text"', ({ age, text }) => {
  expect(ageText(age)).toBe(text);
});

// Below zero the text stays at "00:00", so a late tick shows no minus sign.
test.each`
  seconds | text
  ${120}  | ${'02:00'}
  ${119}  | ${'01:59'}
  ${61}   | ${'01:01'}
  ${9}    | ${'00:09'}
  ${0}    | ${'00:00'}
  ${-2}   | ${'00:00'}
`('$seconds seconds left read $text', ({ seconds, text }) => {
  expect(getLeftTime(seconds)).toBe(text);
});

test('row texts and pictures', () => {
  expect(capitalizeWords('иванова-петрова анна')).toBe('Иванова-петрова Анна');
  expect(givenNames({ firstName: 'Анна', middleName: '' })).toBe('Анна ');
  expect(photoSource('QUJD')).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
  // An empty text counts as no photo; otherwise the row would get a data URL without a picture in
  // it.
  expect(photoSource('')).toBe(DEFAULT_USER_IMAGE);
  expect(photoSource(undefined)).toBe(DEFAULT_USER_IMAGE);
});
