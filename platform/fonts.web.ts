// The eight font families for the web build: the same names as on phones, from WOFF2 files cut
// to the characters the app can show (scripts/build-webfonts.js), a quarter of the TTF files.
//
// Each face is made once through the browser's font API and added to the page's fonts, so each
// file is fetched once, by the request that the page's preload already made. The font loader of
// the SDK writes one rule per font into a style sheet of its own instead; every rule it adds
// makes the browser read the sheet anew and make new faces of the rules before, and a face that
// had begun loading then asks for its file again, which only a cache the browser is allowed to
// use hides (served without cache headers, or with the cache off, the first texts' fonts came
// twice).

export const fontFiles: Record<string, string> = {
  Roboto: require('../assets/fonts/web/Roboto-Regular.woff2'),
  'Roboto Light': require('../assets/fonts/web/Roboto-Light.woff2'),
  'Roboto Medium': require('../assets/fonts/web/Roboto-Medium.woff2'),
  'Roboto Bold': require('../assets/fonts/web/Roboto-Bold.woff2'),
  'Roboto Condensed': require('../assets/fonts/web/RobotoCondensed-Regular.woff2'),
  'Roboto Condensed Bold': require('../assets/fonts/web/RobotoCondensed-Bold.woff2'),
  icomoon: require('../assets/fonts/web/icomoon.woff2'),
  icomoon2: require('../assets/fonts/web/icomoon2.woff2'),
};

/** As long as the SDK's loader waited for a font before it gave up. */
export const FONT_WAIT_MS = 12_000;

const faces = new Map<string, FontFace>();

function faceOf(family: string, address: string): FontFace {
  let face = faces.get(family);
  if (!face) {
    face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'auto' });
    document.fonts.add(face);
    faces.set(family, face);
  }
  return face;
}

/** Resolves once every face is in; rejects when one fails or all are not in after the wait. */
export function loadFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`fonts not loaded in ${FONT_WAIT_MS} ms`)), FONT_WAIT_MS);
  });
  const loaded = Promise.all(Object.entries(fontFiles).map(([family, address]) => faceOf(family, address).load()));
  return Promise.race([loaded, late]).then(
    () => clearTimeout(timer),
    (e) => {
      clearTimeout(timer);
      throw e;
    },
  );
}
