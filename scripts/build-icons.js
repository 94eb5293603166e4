#!/usr/bin/env node
// Builds the app's fonts into assets/fonts:
//  - the two icon fonts (icomoon.ttf, icomoon2.ttf) from the glyph list in
//    scripts/icons/glyphs.js, with their glyph maps in components/;
//  - the Roboto and Roboto Condensed faces, copied from their npm packages
//    under the file names the start-up loads.
// With --pictures it also rasterises the pictures of assets/src (needs Chromium).
// The outputs are committed; run `npm run build:icons` after changing a glyph.
'use strict';

/**
 * Turns the glyph list into TrueType icon fonts with matching JSON maps, then copies the Roboto
 * faces and the licence texts. For each font the code points are checked first, then the layers
 * are read and scaled once, and that one result feeds both the font file and its map, so the two
 * cannot disagree on outlines. The font passes through an SVG font held in memory before it
 * becomes TTF. The output folder has to exist before any of this writes to it, and picture
 * building runs last, on request.
 */
const fs = require('node:fs');
const path = require('node:path');
const { Readable } = require('node:stream');
const svg2ttf = require('svg2ttf');
const { fonts } = require('./icons/glyphs');

const root = path.resolve(__dirname, '..');
const fontsDir = path.join(root, 'assets', 'fonts');
const mapsDir = path.join(root, 'components');
/**
 * Resolving the package's own package.json gives its folder wherever npm has installed it.
 */
const mdiDir = path.dirname(require.resolve('@mdi/svg/package.json'));

const EM = 1024;
// 6.25 % of the em below the baseline, as the maps' metrics record.
const DESCENT = 64;
/**
 * Source paths are drawn on a 24-unit square, so scaling to the em multiplies by 1024 / 24, about
 * 42.67: the centre point 12 lands on 512.
 */
const SOURCE_GRID = 24;
// A fixed time stamp keeps rebuilt fonts byte-identical when nothing changed.
const BUILD_TS = Date.UTC(2024, 0, 1) / 1000;
/**
 * Colours go only into the glyph map; the font outlines are built from path data alone.
 */
const DEFAULT_FILL = 'rgb(19, 149, 148)';

/**
 * Each entry holds the package, the file inside it and the name it gets in the fonts folder.
 */
const robotoFaces = [
  ['@expo-google-fonts/roboto', '400Regular/Roboto_400Regular.ttf', 'Roboto-Regular.ttf'],
  ['@expo-google-fonts/roboto', '300Light/Roboto_300Light.ttf', 'Roboto-Light.ttf'],
  ['@expo-google-fonts/roboto', '500Medium/Roboto_500Medium.ttf', 'Roboto-Medium.ttf'],
  ['@expo-google-fonts/roboto', '700Bold/Roboto_700Bold.ttf', 'Roboto-Bold.ttf'],
  ['@expo-google-fonts/roboto-condensed', '400Regular/RobotoCondensed_400Regular.ttf', 'RobotoCondensed-Regular.ttf'],
  ['@expo-google-fonts/roboto-condensed', '700Bold/RobotoCondensed_700Bold.ttf', 'RobotoCondensed-Bold.ttf'],
];

function readMdiPaths(name) {
  const svg = fs.readFileSync(path.join(mdiDir, 'svg', `${name}.svg`), 'utf8');
  // The whitespace required before d= keeps the pattern from matching the end of another attribute
  // such as id=. An icon may hold several paths, and all are kept in file order.
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`@mdi/svg/${name}.svg holds no path`);
  return paths;
}

// Every layer of every glyph, each with its source paths on the 24-unit grid.
function layersOf(glyph) {
  // A glyph without layers is treated as a single layer, so later steps handle one shape only. The
  // first layer keeps the glyph's name and the following ones get a suffix: the second layer of
  // "a" is "a_layer2".
  const layers = glyph.layers || [{ code: glyph.code, mdi: glyph.mdi, path: glyph.path }];
  return layers.map((layer, i) => ({
    code: layer.code,
    fill: layer.fill || DEFAULT_FILL,
    glyphName: i === 0 ? glyph.name : `${glyph.name}_layer${i + 1}`,
    sourcePaths: layer.mdi ? readMdiPaths(layer.mdi) : [layer.path],
  }));
}

/**
 * The class is passed in because its package is loaded by dynamic import in buildIconFonts.
 * Coordinates are made absolute, scaled and rounded to two decimals, so 10 becomes 426.67.
 */
function scalePaths(SVGPathData, sourcePaths) {
  const k = EM / SOURCE_GRID;
  return sourcePaths.map((d) => new SVGPathData(d).toAbs().scale(k, k).round(100).encode());
}

function iconSvg(paths) {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">${body}</svg>`;
}

/**
 * Collects the streamed SVG font into one string. The promise resolves only once the stream has
 * ended, and rejects on a stream error.
 */
function svgFont(SVGIcons2SVGFontStream, family, layers) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontHeight: EM,
      descent: DESCENT,
      normalize: false,
      log: () => {},
    });
    let out = '';
    stream.on('data', (chunk) => (out += chunk));
    stream.on('end', () => resolve(out));
    stream.on('error', reject);
    for (const layer of layers) {
      const icon = Readable.from([iconSvg(layer.paths)]);
      // The font stream reads each glyph's name and character from this metadata property, so it
      // must be set before the icon is written.
      icon.metadata = { name: layer.glyphName, unicode: [String.fromCodePoint(layer.code)] };
      stream.write(icon);
    }
    // Without this call the stream would keep waiting for more glyphs and the promise would never
    // resolve.
    stream.end();
  });
}

// The map keeps the shape of an icon-font selection file, so the set can be
// reopened in an icon-font editor; the app reads only `name` and `code`.
function glyphMap(glyphs, layersByName) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, i) => {
      // Layers are looked up by glyph name, so names must be unique within a font.
      const layers = layersByName.get(glyph.name);
      const paths = layers.flatMap((l) => l.paths);
      // One entry per path, in the same order as paths: a layer with two paths contributes its
      // fill twice, which keeps both arrays aligned by index.
      const attrs = layers.flatMap((l) => l.paths.map(() => ({ fill: l.fill })));
      // The order counts from 1 while the id counts from 0, so the first glyph has order 1 and id
      // 0.
      const properties = { order: i + 1, id: i, name: glyph.name, prevSize: 32, code: glyph.code };
      // Only a glyph of several layers carries a list of codes, one per layer in drawing order,
      // since each layer is a separate character in the font.
      if (layers.length > 1) properties.codes = layers.map((l) => l.code);
      return {
        icon: {
          paths,
          attrs,
          isMulticolor: layers.length > 1,
          isMulticolor2: false,
          grid: 0,
          tags: [glyph.name],
          colorPermutations: {},
        },
        attrs,
        properties,
        setIdx: 0,
        setId: 0,
        iconIdx: i,
      };
    }),
    height: EM,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
    },
  };
}

/**
 * Stops the build on a code point below 0xe900, above 0xf8ff, or used twice. The record of seen
 * codes is new on each call, so two different fonts may use the same code.
 */
function checkCodes(font) {
  const seen = new Map();
  for (const glyph of font.glyphs) {
    // A glyph without layers carries its code itself and so stands in as its own only layer.
    for (const layer of glyph.layers || [glyph]) {
      if (layer.code < 0xe900 || layer.code > 0xf8ff) {
        throw new Error(`${font.family}/${glyph.name}: code point outside the private-use area`);
      }
      if (seen.has(layer.code)) {
        throw new Error(`${font.family}: ${glyph.name} and ${seen.get(layer.code)} share a code point`);
      }
      seen.set(layer.code, glyph.name);
    }
  }
}

async function buildIconFonts() {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const { SVGPathData } = await import('svg-pathdata');
  for (const font of fonts) {
    // The check comes before this font's files are written, so a bad code leaves its previous font
    // and map untouched.
    checkCodes(font);
    // A Map keeps insertion order, so the layers flattened below enter the font in the order of
    // the glyph list.
    const layersByName = new Map();
    for (const glyph of font.glyphs) {
      layersByName.set(
        glyph.name,
        layersOf(glyph).map((l) => ({ ...l, paths: scalePaths(SVGPathData, l.sourcePaths) })),
      );
    }
    const svg = await svgFont(SVGIcons2SVGFontStream, font.family, [...layersByName.values()].flat());
    const ttf = svg2ttf(svg, {
      ts: BUILD_TS,
      version: '1.0',
      description: `${font.family}: icon glyphs of the patient app`,
      copyright: 'Glyphs from Material Design Icons (@mdi/svg), Apache License 2.0',
    });
    fs.writeFileSync(path.join(fontsDir, font.file), Buffer.from(ttf.buffer));
    const map = glyphMap(font.glyphs, layersByName);
    fs.writeFileSync(path.join(mapsDir, font.map), JSON.stringify(map, null, 2) + '\n');
    console.log(`${font.file}: ${font.glyphs.length} glyphs; map components/${font.map}`);
  }
}

function copyRoboto() {
  for (const [pkg, from, to] of robotoFaces) {
    const dir = path.dirname(require.resolve(`${pkg}/package.json`));
    fs.copyFileSync(path.join(dir, from), path.join(fontsDir, to));
  }
  const licences = [
    ['@expo-google-fonts/roboto', 'OFL-Roboto.txt'],
    ['@expo-google-fonts/roboto-condensed', 'OFL-RobotoCondensed.txt'],
  ];
  for (const [pkg, to] of licences) {
    const dir = path.dirname(require.resolve(`${pkg}/package.json`));
    fs.copyFileSync(path.join(dir, 'LICENSE_FONT'), path.join(fontsDir, to));
  }
  // The icon licence is written twice, once beside the glyph sources and once beside the built
  // fonts.
  fs.copyFileSync(path.join(mdiDir, 'LICENSE'), path.join(__dirname, 'icons', 'LICENSE-mdi.txt'));
  fs.copyFileSync(path.join(mdiDir, 'LICENSE'), path.join(fontsDir, 'LICENSE-icons.txt'));
  console.log(`Roboto: ${robotoFaces.length} faces copied`);
}

async function main() {
  // Neither the font writes nor the copies create folders, so this comes first; with recursive
  // set, an existing folder is not an error.
  fs.mkdirSync(fontsDir, { recursive: true });
  await buildIconFonts();
  copyRoboto();
  // The picture module is loaded only when asked for, so an ordinary font build does not depend on
  // it.
  if (process.argv.includes('--pictures')) await require('./icons/pictures').buildPictures();
}

// Any failure ends the process with code 1, so the npm script calling it fails too.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
