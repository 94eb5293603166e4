/**
 * @jest-environment node
 */
const fs = require('node:fs');
const path = require('node:path');
const opentype = require('opentype.js');

const root = path.resolve(__dirname, '../..');
const loadFont = (file) => {
  const buf = fs.readFileSync(path.join(root, 'assets/fonts', file));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice hands the parser just this
  // file's bytes, starting at offset 0.
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
};
const mapOf = (file) => JSON.parse(fs.readFileSync(path.join(root, 'components', file), 'utf8'));

// The code points screens and older builds depend on; the rest are ours to pick.
const fixedCodes = {
  back: 0xe905, close: 0xe910, arrow_down: 0xe911, arrow_righ: 0xe906, calendar: 0xe915,
  time: 0xe90b, delete: 0xe91d, logout: 0xe912, Exclude: 0xe914, point_small: 0xe907,
  phone: 0xe90a, metro_small: 0xe909, star: 0xe90f, menu: 0xe913, notification: 0xe936,
  letter: 0xe908, direction: 0xe90c, star_empty: 0xe90d,
};
/**
 * Only the presence of these names is checked, so their code points may move. With the 18 fixed
 * names they make up the 30 icons expected of the main map.
 */
const freeNames = ['doc', 'doc_label_2', 'doctor', 'document', 'globe', 'helth', 'map', 'point', 'points', 'ravu', 'search', 'test'];

// The last column is the exact icon count: adding or removing a glyph means changing it here too.
describe.each([
  ['icomoon.ttf', 'icomoon.json', 30],
  ['icomoon2.ttf', 'icomoon2.json', 1],
])('%s with %s', (fontFile, mapFile, count) => {
  const font = loadFont(fontFile);
  const map = mapOf(mapFile);

  test('every named glyph, and every colour layer, has an outline at its code point', () => {
    expect(map.icons).toHaveLength(count);
    for (const { properties } of map.icons) {
      // A layered icon lists one code per layer in `codes`, as star_empty does with 0xe90d and
      // 0xe90e; the others fall back to their single `code`.
      for (const code of properties.codes || [properties.code]) {
        const glyph = font.charToGlyph(String.fromCodePoint(code));
        // A code point the font lacks yields the fallback glyph, whose `unicode` differs from the
        // code asked for. The name is compared along with it so that a failure tells which icon
        // broke.
        expect({ name: properties.name, code, unicode: glyph.unicode }).toEqual({ name: properties.name, code, unicode: code });
        // Two commands or fewer cannot enclose a shape, so such a glyph counts as blank.
        expect({ name: properties.name, commands: glyph.path.commands.length > 2 }).toEqual({ name: properties.name, commands: true });
      }
    }
  });

  test('names and code points are unique, in the private-use area from U+E900, on a 1024 em', () => {
    expect(font.unitsPerEm).toBe(1024);
    const names = map.icons.map((i) => i.properties.name);
    // Layer codes are flattened in, so a second layer may not reuse another icon's code point.
    const codes = map.icons.flatMap((i) => i.properties.codes || [i.properties.code]);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe900 && code <= 0xf8ff).toBe(true);
    // Each `iconIdx` must equal the icon's position, counted from 0, so reordering the map means
    // renumbering it.
    expect(map.icons.map((i) => i.iconIdx)).toEqual(map.icons.map((_, i) => i));
  });
});

test('the main map holds every glyph the screens draw, at the code points they rely on', () => {
  const codes = Object.fromEntries(mapOf('icomoon.json').icons.map((i) => [i.properties.name, i.properties]));
  // The guard turns a missing name into `undefined`, so the failure shows the glyph's name instead
  // of a TypeError.
  for (const [name, code] of Object.entries(fixedCodes)) expect([name, codes[name] && codes[name].code]).toEqual([name, code]);
  for (const name of freeNames) expect(codes).toHaveProperty(name);
  expect(codes.star_empty.codes).toEqual([0xe90d, 0xe90e]);
  expect(mapOf('icomoon2.json').icons.map((i) => [i.properties.name, i.properties.code])).toEqual([['medicar', 0xe900]]);
});

test.each([
  ['Roboto-Regular.ttf', 'Roboto', 400],
  ['Roboto-Light.ttf', 'Roboto', 300],
  ['Roboto-Medium.ttf', 'Roboto', 500],
  ['Roboto-Bold.ttf', 'Roboto', 700],
  ['RobotoCondensed-Regular.ttf', 'Roboto Condensed', 400],
  ['RobotoCondensed-Bold.ttf', 'Roboto Condensed', 700],
])('%s is %s at weight %d and draws Cyrillic', (file, family, weight) => {
  const font = loadFont(file);
  // Accepts name tables grouped by platform as well as flat ones.
  const names = font.names.windows || font.names;
  const familyName = names.fontFamily.en;
  expect(familyName.startsWith(family)).toBe(true);
  // "Roboto Condensed" also starts with "Roboto", so the prefix check alone would let a condensed
  // file pass as the plain family.
  expect(familyName.includes('Condensed')).toBe(family.includes('Condensed'));
  expect(font.tables.os2.usWeightClass).toBe(weight);
  expect(font.charToGlyph('Ж').path.commands.length).toBeGreaterThan(0);
});
