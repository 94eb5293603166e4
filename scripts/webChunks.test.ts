/** @jest-environment node */
// What the web page loads before the splash: only the start-up's own modules. The screens, the
// navigators, the store, the month view and the analytics SDK come in later files; a module
// shared between two later files must not draw any of them into a file the page loads at once
// (the bundler moves such modules into a common file that the page loads at start).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('./build-web');

const HTML_ENGINE = /node_modules\/(react-native-render-html|@native-html\/|htmlparser2|domhandler|domutils|dom-serializer|entities|ramda|urijs)\b/;

const LATER = [
  /^\/screens\//,
  /^\/store\//,
  /^\/app\/navigation\//,
  /^\/app\/rootStore/,
  /node_modules\/@react-navigation\//,
  /node_modules\/react-native-calendars\//,
  /node_modules\/@amplitude\//,
  /node_modules\/@reduxjs\//,
  /node_modules\/ua-parser-js\//,
  // the reply readers and their schema library: start-up reads its one reply by hand
  /^\/api\/Api\.ts$/,
  /^\/api\/records\/read\.ts$/,
  /valibot/,
  // the start-up's one request uses the platform's fetch; the app's HTTP client comes later
  /node_modules\/axios\//,
  // the HTML view and its engine come only with the first page that draws an HTML text
  /^\/components\/HtmlTextView\.tsx$/,
  HTML_ENGINE,
];

let scratch: string;
let js: string;
let page: string;
const sourcesOf = (file: string): string[] => JSON.parse(fs.readFileSync(path.join(js, `${file}.map`), 'utf8')).sources;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ravu-chunks-'));
  buildWeb({ outDir: scratch, cloudConfigUrl: 'http://127.0.0.1:41003', quiet: true, sourceMaps: true });
  js = path.join(scratch, '_expo', 'static', 'js', 'web');
  page = fs.readFileSync(path.join(scratch, 'index.html'), 'utf8');
}, 240_000);
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('the web build\'s files', () => {
  test('the scripts the page runs at start hold none of the later modules', () => {
    const startScripts = [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    expect(startScripts.some((f) => f.startsWith('index-'))).toBe(true);
    const early = startScripts.flatMap((f) => sourcesOf(f).filter((s) => LATER.some((p) => p.test(s))).map((s) => `${f}: ${s}`));
    expect(early).toEqual([]);
  });

  test('the screens, the navigators and the store come in one later file, named in the page', () => {
    const [navigators] = fs.readdirSync(js).filter((f) => /^Navigators-[0-9a-f]+\.js$/.test(f));
    const sources = sourcesOf(navigators);
    for (const held of ['/screens/auth/Slide.tsx', '/screens/booking/Appointment.tsx', '/app/navigation/screens.ts', '/store/index.ts']) {
      expect(sources).toContain(held);
    }
    expect(sources.some((s) => s.includes('node_modules/react-native-calendars/'))).toBe(true);
    // the readers and the schema library they run on, the installed package as the tests run it
    expect(sources).toContain('/api/records/read.ts');
    expect(sources.some((s) => s.includes('node_modules/valibot/'))).toBe(true);
    expect(page).toContain(`<meta name="screens-file" content="/_expo/static/js/web/${navigators}">`);
    expect(page).not.toContain(`<script src="/_expo/static/js/web/${navigators}"`);
  });

  test('the HTML view and its engine come in a file of their own, named nowhere in the page', () => {
    const holders = fs.readdirSync(js).filter((f) => f.endsWith('.js') && sourcesOf(f).some((s) => HTML_ENGINE.test(s)));
    expect(holders).toHaveLength(1);
    expect(holders[0]).toMatch(/^HtmlTextView-[0-9a-f]+\.js$/);
    const sources = sourcesOf(holders[0]);
    for (const held of ['react-native-render-html/', '@native-html/transient-render-engine/', '@native-html/css-processor/', 'htmlparser2/', 'entities/', 'ramda/', 'urijs/']) {
      expect(sources.some((s) => s.includes(`node_modules/${held}`))).toBe(true);
    }
    expect(sources).toContain('/components/HtmlTextView.tsx');
    expect(page).not.toContain(holders[0]);
    // the screens file carries only the loader that asks for it
    expect(sourcesOf(fs.readdirSync(js).find((f) => /^Navigators-[0-9a-f]+\.js$/.test(f))!)).toContain('/components/HtmlText.web.tsx');
  });

  test('the analytics SDK keeps a file of its own', () => {
    const holders = fs.readdirSync(js).filter((f) => f.endsWith('.js') && sourcesOf(f).some((s) => s.includes('node_modules/@amplitude/analytics-core/')));
    expect(holders).toHaveLength(1);
    expect(holders[0]).not.toMatch(/^Navigators-/);
    expect(page).not.toContain(holders[0]);
  });
});
