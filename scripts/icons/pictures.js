// Rasterises the app's pictures from their SVG sources in assets/src with
// Debian's Chromium (the one the browser tests use), at the size each SVG
// declares. Run by `npm run build:icons -- --pictures`; outputs are committed.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const srcDir = path.join(root, 'assets', 'src');

// source in assets/src → picture under assets/ (→ its width where it is not the SVG's own)
const pictures = [
  ['icon.svg', 'icon.jpg'],
  // the splash draws it at 120 x 120: the web build takes it at three pixels a unit
  ['icon.svg', 'web/splash.jpg', 360],
  // the same mark as the app's own icon in the build settings
  ['icon.svg', 'icon.png'],
  ['logo_small.svg', 'logo_small.png'],
  ['default-user-image.svg', 'default-user-image.png'],
  ['slide_1.svg', 'slider/slide_1.png'],
  ['slide_2.svg', 'slider/slide_2.png'],
  ['slide_3.svg', 'slider/slide_3.png'],
  ['faceid.svg', 'faceid.png'],
  ['touchid.svg', 'touchid.png'],
  ['delete.svg', 'delete.png'],
  ['add_user.svg', 'add_user.png'],
  ['del_user.svg', 'del_user.png'],
  ['infoIcon.svg', 'infoIcon.png'],
  ['checked.svg', 'checkbox/checked.png'],
  ['unchecked.svg', 'checkbox/unchecked.png'],
  ['hat.svg', 'hat.png'],
  ['chat.svg', 'chat.png'],
  ['chat_active.svg', 'chat_active.png'],
  ['warning.svg', 'warning.png'],
  ['banner.svg', 'banner/banner.png'],
  ['success.svg', 'success.png'],
  ['error.svg', 'error.png'],
  ['star.svg', 'star.png'],
  ['star_empty.svg', 'star_empty.png'],
  ['clock.svg', 'clock.png'],
  ['gift.svg', 'gift.png'],
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (fs.existsSync(p)) return p;
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// Texts in the artwork are set in the app's own Roboto faces, so the pictures
// come out the same on every machine whatever fonts it has installed.
function fontFaces() {
  const face = (family, file) => {
    const data = fs.readFileSync(path.join(root, 'assets', 'fonts', file)).toString('base64');
    return `@font-face{font-family:"${family}";src:url(data:font/ttf;base64,${data})}`;
  };
  return [
    face('Roboto', 'Roboto-Regular.ttf'),
    face('Roboto Medium', 'Roboto-Medium.ttf'),
    face('Roboto Bold', 'Roboto-Bold.ttf'),
    face('Roboto Condensed', 'RobotoCondensed-Regular.ttf'),
    face('Roboto Condensed Bold', 'RobotoCondensed-Bold.ttf'),
  ].join('');
}

function svgSize(svg, name) {
  const w = /<svg[^>]*\swidth="(\d+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error(`${name}: the <svg> needs whole-number width and height`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

async function buildPictures(only) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const css = fontFaces();
    for (const [src, out, scaledWidth] of pictures) {
      if (only && !only.includes(out)) continue;
      const svg = fs.readFileSync(path.join(srcDir, src), 'utf8');
      const own = svgSize(svg, src);
      const width = scaledWidth ?? own.width;
      const height = Math.round((own.height * width) / own.width);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>${css}html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
      );
      await page.evaluate(() => document.fonts.ready);
      const target = path.join(root, 'assets', out);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const jpeg = out.endsWith('.jpg');
      await page.locator('svg').first().screenshot({
        path: target,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        omitBackground: !jpeg,
      });
      console.log(`assets/${out}: ${width} x ${height}, ${fs.statSync(target).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

module.exports = { buildPictures, pictures };
