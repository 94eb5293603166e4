/*
 * Checks that a label is put before an address part only when the typed value does not carry one
 * already. The street table tries labelledPart directly, and the last test runs a whole address
 * through addressLine.
 */
import { labelledPart } from './addressParts';
import { addressLine } from './bookingRecords';

describe('the street in the house-call address line', () => {
  it.each([
    ['Тверская', 'ул. Тверская'],
    ['ул. Тверская', 'ул. Тверская'],
    ['Ул. Тверская', 'Ул. Тверская'],
    ['УЛ.Тверская', 'УЛ.Тверская'],
    ['ул Тверская', 'ул Тверская'],
    ['улица Тверская', 'улица Тверская'],
    ['Улица Тверская', 'Улица Тверская'],
    ['  ул. Тверская ', 'ул. Тверская'],
    ['Улитина', 'ул. Улитина'],
    ['Уличная', 'ул. Уличная'],
    ['Тверская улица', 'ул. Тверская улица'],
  ])('%p reads %p', (street, shown) => {
    expect(labelledPart('ул.', street)).toBe(shown);
  });

  it('other parts keep their label whatever they begin with', () => {
    // "ул." is not among the labels listed for "дом", so it does not stop the prefix.
    expect(labelledPart('дом', 'ул. 5')).toBe('дом ул. 5');
  });

  it('the whole line adds no second label', () => {
    expect(addressLine({ city: 'Москва', street: 'ул. Тверская', houseNumber: 7, flatNumber: 3 })).toBe('г. Москва, ул. Тверская, дом 7, квартира 3');
  });
});
