/*
 * Checks the clinic rules as plain functions, with no rendering and no store. The cases cover the
 * fallback of the map card's index, the page blocks that vanish with their text, and the exact
 * form of the dialler and site links.
 */
import { callLink, cardClinic, clinicBlocks, clinicSiteLink } from './clinicRules';

/**
 * Takes index 0, so the real clinics begin at 1 and index 3 is the last, with id 13.
 */
const all = { id: 0, label: 'Все клиники', metroColor: '#000000' };
const store = [all, { id: 11, label: 'А' }, { id: 12, label: 'Б' }, { id: 13, label: 'В' }];

// Only 1 to 3 name a clinic here. Index 0 is the all-clinics entry, 4 equals the list's length,
// and -1 and 1.5 are no positions in it, so these four fall back to the entry at 1, which has id
// 11.
test.each`
  index  | id
  ${0}   | ${11}
  ${3}   | ${13}
  ${1}   | ${11}
  ${4}   | ${11}
  ${-1}  | ${11}
  ${1.5} | ${11}
`('the card at index $index shows clinic $id', ({ index, id }) => {
  expect(cardClinic(store, index)?.id).toBe(id);
});

test('a list of one clinic: the card shows it at any index; no list, no card', () => {
  expect(cardClinic([all, { id: 5 }], 7)?.id).toBe(5);
  expect(cardClinic([], 0)).toBeUndefined();
});

describe('clinic blocks', () => {
  const full = { label: 'Клиника', phone: '+7 495', address: 'ул. 1', metro: 'Сокол', workTime: '9–21', workTimeLab: '8–11', directions: 'Налево' };

  test('a full record shows every block', () => {
    expect(clinicBlocks(full)).toEqual({ title: true, phone: true, address: true, workTime: true, workTimeLab: true, directions: true });
  });

  test.each([
    ['metro', { metro: '' }, 'address'],
    ['address', { address: undefined }, 'address'],
    ['phone', { phone: '' }, 'phone'],
    ['workTimeLab', { workTimeLab: undefined }, 'workTimeLab'],
    ['directions', { directions: null }, 'directions'],
    ['label', { label: '' }, 'title'],
  ])('without %s only its block goes', (_field, change, block) => {
    const blocks = clinicBlocks({ ...full, ...(change as object) });
    // Collects the names of the blocks that are off, so the check fails when the wrong block goes
    // and also when a second one goes with it.
    expect(Object.entries(blocks).filter(([, on]) => !on).map(([name]) => name)).toEqual([block]);
  });

  test('no record: no block', () => {
    expect(Object.values(clinicBlocks(undefined)).some(Boolean)).toBe(false);
  });
});

test('the dialler link keeps the phone text as written', () => {
  expect(callLink('+7 (495) 123-45-01')).toBe('tel://+7 (495) 123-45-01');
});

// Trailing slashes of the root shrink to one, a path such as /web is kept, and a missing alias
// gives the same link as an empty one. A root that is missing or not http(s) gives no link at all.
test.each`
  webRoot                         | alias            | link
  ${'https://ravu.ru'}            | ${'taganskaya'}  | ${'https://ravu.ru/kliniki/taganskaya'}
  ${'https://ravu.ru/'}           | ${''}            | ${'https://ravu.ru/kliniki/'}
  ${'https://ravu.ru//'}          | ${'a/b?c'}       | ${'https://ravu.ru/kliniki/a%2Fb%3Fc'}
  ${'https://ravu.ru'}            | ${'@evil.tld'}   | ${'https://ravu.ru/kliniki/%40evil.tld'}
  ${'https://ravu.ru'}            | ${undefined}     | ${'https://ravu.ru/kliniki/'}
  ${'http://127.0.0.1:8090/web'}  | ${'sokol'}       | ${'http://127.0.0.1:8090/web/kliniki/sokol'}
  ${undefined}                    | ${'sokol'}       | ${undefined}
  ${'javascript:alert(1)//'}      | ${'sokol'}       | ${undefined}
`('the site page of "$alias" on $webRoot', ({ webRoot, alias, link }) => {
  expect(clinicSiteLink(webRoot, alias)).toBe(link);
});
