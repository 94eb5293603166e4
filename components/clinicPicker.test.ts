/*
 * Checks the clinic picker without drawing it: which clinics it lists, which window messages it
 * accepts from the map frame, and how outside text is escaped into the map page's address and
 * HTML.
 */
import type { Clinic } from '../api/records';
import { frameMessageText } from '../platform/frameMessage';
import { listedClinics } from './clinicPicker';
import { buildMapHtml, mapScriptSrc } from './mapPage';

const c = (id: number) => ({ id, label: `К${id}` }) as Clinic;
const store = [c(0), c(5), c(7), c(9)];

describe('the clinics the picker lists', () => {
  // [1, 2, 3] matches no clinic, yet all three are listed: narrowing is skipped when the ids are
  // as many as the real clinics. With [9, 5] two of three remain, in store order.
  test.each([
    ['the store list without its all-clinics entry', [], undefined, [5, 7, 9]],
    ['narrowed to clinicIds, in store order', [9, 5], undefined, [5, 9]],
    ['clinicIds as long as the list names all of them', [1, 2, 3], undefined, [5, 7, 9]],
    ['a clinics prop replaces the store list', [9], [c(7)], [7]],
    ['even an empty one', [], [], []],
  ])('%s', (_name, ids, prop, expected) => {
    expect(listedClinics(store, ids as number[], prop as Clinic[] | undefined).map((x) => x.id)).toEqual(expected);
  });

  test('a list not loaded yet lists nothing', () => {
    expect(listedClinics([])).toEqual([]);
  });
});

describe('messages from the map frame', () => {
  // The source is compared by identity, so another empty object counts as another window.
  const frame = {};
  test.each([
    ['the frame itself, as text', { source: frame, data: '7' }, '7'],
    ['another window', { source: {}, data: '7' }, undefined],
    ['no source at all', { source: null, data: '7' }, undefined],
    ['the frame, but not text', { source: frame, data: { id: 7 } }, undefined],
  ])('%s', (_name, event, expected) => {
    expect(frameMessageText(event, frame)).toBe(expected);
  });

  test('no frame yet: nothing counts', () => {
    // Both sides are undefined and would compare equal, so a missing frame has to be refused
    // separately.
    expect(frameMessageText({ source: undefined, data: '7' }, undefined)).toBeUndefined();
  });
});

describe('the map page', () => {
  test('names the script of version 2.1 with the key and the language, escaped into the page', () => {
    // The key is percent-encoded first; the & before lang is a plain separator at this stage.
    expect(mapScriptSrc('https://maps.example/', 'k y&"')).toBe('https://maps.example/2.1/?apikey=k%20y%26%22&lang=ru-RU');
    const html = buildMapHtml('https://maps.example/"><script>x()</script>', 'key');
    expect(html).not.toContain('"><script>x()');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});
