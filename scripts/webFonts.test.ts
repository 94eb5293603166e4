/** @jest-environment node */
// The web build's fonts are cut to a set of characters: every text the app can show must still
// be drawn by them, never by the browser's fallback. The texts are read from the source tree at
// every run (string literals and JSX text of the shipped code, and the demo back end's data), so
// a new screen with a character outside the cut fails here until the fonts are cut anew.
import fs from 'node:fs';
import path from 'node:path';
import { parse } from '@babel/parser';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype = require('opentype.js');
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The WOFF2 decoder needs Node's own text decoder (jest-expo puts a UTF-8-only one in its place).
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontverter = require('fontverter');

const ROOT = path.resolve(__dirname, '..');
const SHIPPED = ['app', 'api', 'components', 'config', 'platform', 'screens', 'store'];
const TEXT_FACES = ['Roboto-Regular', 'Roboto-Light', 'Roboto-Medium', 'Roboto-Bold', 'RobotoCondensed-Regular', 'RobotoCondensed-Bold'];

function sourceFiles(dir: string, exts: RegExp): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full, exts));
    else if (exts.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every string literal, template text and JSX text of a file. */
function textsOf(file: string): string[] {
  const ast = parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'unambiguous',
    plugins: file.endsWith('.js') ? ['jsx'] : ['typescript', 'jsx'],
  });
  const texts: string[] = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as { type?: string; value?: unknown };
    if ((n.type === 'StringLiteral' || n.type === 'JSXText') && typeof n.value === 'string') texts.push(n.value);
    if (n.type === 'TemplateElement') texts.push((n.value as { cooked?: string }).cooked ?? '');
    for (const [key, value] of Object.entries(n)) if (key !== 'loc' && key !== 'extra') visit(value);
  };
  visit(ast.program);
  return texts;
}

function appCharacters(): Map<number, string> {
  const files = [
    ...SHIPPED.flatMap((d) => sourceFiles(path.join(ROOT, d), /\.tsx?$/)),
    ...sourceFiles(path.join(ROOT, 'devserver', 'data'), /\.js$/),
  ];
  const seen = new Map<number, string>();
  for (const file of files) {
    for (const text of textsOf(file)) {
      for (const ch of text) {
        const cp = ch.codePointAt(0)!;
        // Line breaks and tabs are layout, not glyphs; private-use points are the icon glyphs.
        if (cp < 0x20 || (cp >= 0xe000 && cp <= 0xf8ff)) continue;
        if (!seen.has(cp)) seen.set(cp, path.relative(ROOT, file));
      }
    }
  }
  return seen;
}

/** Characters with a glyph of their own: glyph 0 is the fallback box. */
function drawnBy(sfnt: Buffer): Set<number> {
  const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
  const drawn = new Set<number>();
  for (const [cp, glyph] of Object.entries(font.tables.cmap.glyphIndexMap as Record<string, number>)) if (glyph > 0) drawn.add(Number(cp));
  return drawn;
}

async function webFont(name: string) {
  const woff2 = fs.readFileSync(path.join(ROOT, 'assets', 'fonts', 'web', `${name}.woff2`));
  return { drawn: drawnBy(await fontverter.convert(woff2, 'sfnt')), bytes: woff2.length };
}

const phoneFont = (name: string) => drawnBy(fs.readFileSync(path.join(ROOT, 'assets', 'fonts', `${name}.ttf`)));
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const label = ([cp, file]: [number, string]) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')} "${String.fromCodePoint(cp)}" (${file})`;

describe('the web fonts', () => {
  const characters = appCharacters();

  test('the texts read from the source hold Russian text', () => {
    // A scan that found nothing would pass everything below.
    for (const ch of 'Запуск личного кабинета клиник РАВУНет соединения') expect(characters.has(ch.codePointAt(0)!)).toBe(true);
  });

  test.each(TEXT_FACES)('%s draws every character of the app\'s texts', async (face) => {
    const { drawn } = await webFont(face);
    const full = phoneFont(face);
    // Whatever the phones' full face draws, the cut one draws too; a letter or digit that even
    // the full face lacks would fall back on phones as well, and is a fault of its own.
    const lost = [...characters].filter(([cp]) => !drawn.has(cp) && (full.has(cp) || LETTER_OR_DIGIT.test(String.fromCodePoint(cp))));
    expect(lost.map(label)).toEqual([]);
  });

  test.each([
    ['icomoon', 'icomoon.json'],
    ['icomoon2', 'icomoon2.json'],
  ])('%s keeps every glyph of its glyph map', async (face, map) => {
    const { drawn } = await webFont(face);
    const codes: number[] = JSON.parse(fs.readFileSync(path.join(ROOT, 'components', map), 'utf8')).icons.map((i: any) => i.properties.code);
    expect(codes.filter((cp) => !drawn.has(cp))).toEqual([]);
  });

  test('the cut fonts are a small part of the phones\' files', async () => {
    for (const face of TEXT_FACES) {
      const ttf = fs.statSync(path.join(ROOT, 'assets', 'fonts', `${face}.ttf`)).size;
      expect((await webFont(face)).bytes).toBeLessThan(ttf / 3);
    }
  });
});
