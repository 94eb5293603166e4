/*
 * Checks that promotions written as one JSON text come back in the same order, and that reading
 * never rejects: missing, broken or wrongly shaped content and a failing storage all give an empty
 * list. Bad content is written straight to AsyncStorage, past storePromotions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PROMOTIONS_KEY, readStoredPromotions, storePromotions } from './promotionsStore';

const promo = { promotionId: 301, label: 'Чекап', dateFrom: '01.03.2026', dateTo: '30.04.2026', isMain: true, image: 'AAA' } as any;

beforeEach(() => AsyncStorage.clear());

test('what is stored is read back in order under "promotions"', async () => {
  // The second argument is the session check. It must return true here, as storePromotions writes
  // nothing once it returns false.
  await storePromotions([promo, { ...promo, promotionId: 302 }], () => true);
  expect(JSON.parse((await AsyncStorage.getItem('promotions')) as string)).toHaveLength(2);
  expect((await readStoredPromotions()).map((p) => p.promotionId)).toEqual([301, 302]);
  expect(PROMOTIONS_KEY).toBe('promotions');
});

test.each([
  ['nothing stored', null],
  ['an empty text', ''],
  ['a text that is no JSON', '[{"promotionId":'],
  ['JSON that is no list', '{"promotionId":301}'],
  ['JSON null', 'null'],
])('%s counts as no promotions', async (_name, text) => {
  if (text !== null) await AsyncStorage.setItem('promotions', text);
  await expect(readStoredPromotions()).resolves.toEqual([]);
});

test('entries that are no records are skipped', async () => {
  // Of the four entries only promo is a non-null object, so the other three are dropped while the
  // list itself is still accepted.
  await AsyncStorage.setItem('promotions', JSON.stringify([null, 3, 'x', promo]));
  expect(await readStoredPromotions()).toEqual([promo]);
});

test('a failing storage read counts as none', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await expect(readStoredPromotions()).resolves.toEqual([]);
});
