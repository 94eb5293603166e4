/** @jest-environment node */
// The browser's device description must read as the device library's parser read it, so that
// the sign-in's `DeviceInfo` keeps its values on web.
import { readUserAgent } from './userAgent';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const UAParser = require('ua-parser-js');

/**
 * Several agents carry the marks of more than one system, so the rows also hold the order of the
 * checks in readUserAgent. The iPhone and iPad rows contain "Mac OS X", the Android rows "Linux",
 * and the Ubuntu row both "Ubuntu" and "Linux"; testing the broader mark first would name the
 * wrong system. Others hold single rules: "Windows NT 6.1" gives version 7, "LG-L160L" gives maker
 * LG with model L160L, and "Android 14; Mobile" gives no model at all.
 */
const AGENTS = [
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
  'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'Mozilla/5.0 (Windows NT 6.1; WOW64; rv:52.0) Gecko/20100101 Firefox/52.0',
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 13; SM-A536B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 12; M2101K6G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; Android 11; Redmi Note 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  'Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  '',
];

// What the device library made of a user agent on web: empty system texts, absent maker and model.
function libraryFacts(ua: string) {
  // The parser leaves unknown values undefined, and toEqual does not take undefined for null or
  // for an empty text, so both kinds of gap are brought to the form readUserAgent returns.
  const r = new UAParser(ua).getResult();
  return { osName: r.os.name || '', osVersion: r.os.version || '', vendor: r.device.vendor || null, model: r.device.model || null };
}

// Each agent is wrapped in its own one-element row, which test.each passes as the single argument
// and prints in place of %s.
test.each(AGENTS.map((ua) => [ua]))('reads %s as the device library did', (ua) => {
  // The expected side is computed by the parser, so covering another browser takes only a new row
  // in AGENTS.
  expect(readUserAgent(ua)).toEqual(libraryFacts(ua));
});
