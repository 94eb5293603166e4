// The web fonts are faces of the browser's font API, each made once: a second load (a start-up
// run again) adds no second face, which would fetch its file again. A font that never comes
// lets the start-up go on with the platform's fonts after the wait.
type Face = { family: string; source: string; status: string; load: jest.Mock };

const added: Face[] = [];
let settle: 'load' | 'hang' = 'load';

beforeEach(() => {
  added.length = 0;
  settle = 'load';
  jest.resetModules();
  (globalThis as any).FontFace = jest.fn(function (this: Face, family: string, source: string) {
    this.family = family;
    this.source = source;
    this.load = jest.fn(() => (settle === 'load' ? Promise.resolve(this) : new Promise(() => undefined)));
  });
  (globalThis as any).document = { fonts: { add: (face: Face) => added.push(face) } };
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as any).FontFace;
  delete (globalThis as any).document;
});

const FILES = ['Roboto-Regular', 'Roboto-Light', 'Roboto-Medium', 'Roboto-Bold', 'RobotoCondensed-Regular', 'RobotoCondensed-Bold', 'icomoon', 'icomoon2'];

/** The module as the web build has it: each file's address from the bundler. */
function fonts(): typeof import('./fonts.web') {
  for (const file of FILES) jest.doMock(`../assets/fonts/web/${file}.woff2`, () => `/assets/fonts/web/${file}.hash.woff2`);
  return require('./fonts.web');
}

test('the eight families, each one face from its file, made once over two loads', async () => {
  const { loadFonts, fontFiles } = fonts();
  await loadFonts();
  await loadFonts();
  expect(added.map((f) => f.family)).toEqual(Object.keys(fontFiles));
  expect(added).toHaveLength(8);
  for (const face of added) {
    expect(face.source).toBe(`url(${JSON.stringify(fontFiles[face.family])})`);
    expect(face.load).toHaveBeenCalledTimes(2);
  }
});

test('a font that never comes rejects after the wait', async () => {
  jest.useFakeTimers();
  settle = 'hang';
  const { loadFonts, FONT_WAIT_MS } = fonts();
  const loading = loadFonts();
  const outcome = jest.fn();
  loading.then(() => outcome('loaded'), () => outcome('gave up'));
  await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
  expect(outcome).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toHaveBeenCalledWith('gave up');
});
