'use strict';
// The characters the web build's text fonts keep: whatever the app, its back end's data and
// the user can write in Russian or in Latin letters, with digits and the usual punctuation.
// A text of the app with a character outside these fails the fonts test: widen a range here and
// run `npm run build:webfonts`.
const TEXT_RANGES = [
  [0x0020, 0x007e], // Basic Latin: letters, digits, ASCII punctuation
  [0x00a0, 0x00bf], // no-break space, « », °, §, © and the other Latin-1 signs
  [0x0400, 0x045f], // Cyrillic, with Ё and ё
  [0x2010, 0x2027], // dashes, quotes, bullets, ellipsis
  [0x2030, 0x203a], // per mille, primes, ‹ ›
  [0x2116, 0x2116], // №
  [0x20bd, 0x20bd], // ₽
  [0x2212, 0x2212], // minus sign
];

function inTextRanges(codePoint) {
  return TEXT_RANGES.some(([from, to]) => codePoint >= from && codePoint <= to);
}

function textRangeCharacters() {
  let text = '';
  for (const [from, to] of TEXT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

module.exports = { TEXT_RANGES, inTextRanges, textRangeCharacters };
