'use strict';
// Finishes an exported web build's page: names in its head the files that the splash waits for,
// under the names the bundler gave them, so that the browser asks for them with the first
// script instead of after it has run. The fonts still gate the first paint (the start-up waits
// for them); the preload only starts their fetch earlier. The addresses of the screens file and
// of the slide pictures go into the head as well: the first script asks for the screens file
// once the splash's text is painted (so it never takes the bandwidth of the files the splash
// waits for) and runs it once the splash is drawn; the slide pictures are fetched while the
// splash shows.
const fs = require('node:fs');
const path = require('node:path');

const MARKER = '<!-- start-up files -->';

function filesUnder(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort()
    .map((f) => path.join(dir, f));
}

/** The start-up files of an export, as the page's own addresses. */
function startupFiles(outDir) {
  const assets = path.join(outDir, 'assets', 'assets');
  const href = (file) => `/${path.relative(outDir, file).split(path.sep).join('/')}`;
  return {
    fonts: filesUnder(path.join(assets, 'fonts', 'web'), /\.woff2$/).map(href),
    splash: filesUnder(path.join(assets, 'web'), /^splash\..*\.jpg$/).map(href),
    slides: filesUnder(path.join(assets, 'slider'), /^slide_\d\..*\.png$/).map(href),
    navigators: filesUnder(path.join(outDir, '_expo', 'static', 'js', 'web'), /^Navigators-[0-9a-f]+\.js$/).map(href),
  };
}

function finishWebPage(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${page} lacks the "${MARKER}" line of public/index.html`);
  const { fonts, splash, slides, navigators } = startupFiles(outDir);
  if (fonts.length !== 8 || splash.length !== 1 || navigators.length !== 1) {
    throw new Error(
      `web export: expected 8 fonts, the splash picture and the navigators file, found ${fonts.length}, ${splash.length}, ${navigators.length}`,
    );
  }
  const links = [
    ...splash.map((h) => `<link rel="preload" href="${h}" as="image" fetchpriority="high">`),
    // Fonts are always fetched in CORS mode: the preload must be too, or it is not reused.
    ...fonts.map((h) => `<link rel="preload" href="${h}" as="font" type="font/woff2" crossorigin>`),
    `<meta name="screens-file" content="${navigators[0]}">`,
    `<meta name="slide-pictures" content="${slides.join(' ')}">`,
  ];
  fs.writeFileSync(page, html.replace(MARKER, links.join('\n    ')));
  return { fonts, splash, slides, navigators };
}

module.exports = { finishWebPage, startupFiles };
