#!/usr/bin/env node
// Cuts the eight fonts for the web build into assets/fonts/web as WOFF2: the text faces keep
// the characters of scripts/webFontRanges.js, the icon fonts the glyphs of their glyph maps.
// Phones keep the full .ttf files. The outputs are committed; run `npm run build:webfonts`
// after a font or a range changes.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');
const { textRangeCharacters } = require('./webFontRanges');

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'assets', 'fonts');
const OUT = path.join(FONTS, 'web');

const glyphMapCharacters = (file) =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'components', file), 'utf8'))
    .icons.map((icon) => String.fromCodePoint(icon.properties.code))
    .join('');

const FACES = [
  ['Roboto-Regular', textRangeCharacters],
  ['Roboto-Light', textRangeCharacters],
  ['Roboto-Medium', textRangeCharacters],
  ['Roboto-Bold', textRangeCharacters],
  ['RobotoCondensed-Regular', textRangeCharacters],
  ['RobotoCondensed-Bold', textRangeCharacters],
  ['icomoon', () => glyphMapCharacters('icomoon.json')],
  ['icomoon2', () => glyphMapCharacters('icomoon2.json')],
];

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, characters] of FACES) {
    const ttf = fs.readFileSync(path.join(FONTS, `${name}.ttf`));
    // Browsers draw these faces well without the TrueType hinting, a third of the bytes.
    const woff2 = await subsetFont(ttf, characters(), { targetFormat: 'woff2', noHinting: true });
    fs.writeFileSync(path.join(OUT, `${name}.woff2`), woff2);
    console.log(`${name}: ${ttf.length} B ttf → ${woff2.length} B woff2`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
