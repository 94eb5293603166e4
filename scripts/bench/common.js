'use strict';
// Pieces every benchmark shares: Debian's Chromium, a phone-sized page and small statistics.
const crypto = require('node:crypto');
const { execFileSync } = require('node:child_process');

const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const VIEWPORT = { width: 390, height: 844 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

async function launchChromium() {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
}

/** A fresh context each time, so no run profits from the cache of the one before. */
async function freshPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;

const ACCESS_CODE = '2580';
// The build's signing key for the access-code token; the bench builds with the default.
const PIN_KEY = process.env.EXPO_PUBLIC_PIN_SIGNING_KEY || 'ravu-pin';
const ITERATIONS = 10000;

// The access-code token as the app stores it: an HS256 token over the salted, peppered hash.
function accessCodeToken(code) {
  const b64 = (buf) => Buffer.from(buf).toString('base64url');
  const salt = crypto.randomBytes(16);
  const peppered = crypto.createHmac('sha256', PIN_KEY).update(code).digest();
  const hash = crypto.pbkdf2Sync(peppered, salt, ITERATIONS, 32, 'sha256');
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(JSON.stringify({ v: 1, salt: b64(salt), iter: ITERATIONS, hash: b64(hash) }));
  const sig = crypto.createHmac('sha256', PIN_KEY).update(`${head}.${body}`).digest();
  return `${head}.${body}.${b64(sig)}`;
}

/**
 * A returning start of the demo account on `page`: a fresh token pair from the local back end
 * and the access-code token stored where the web build keeps them, then the code typed.
 */
async function unlockSeeded(page, webUrl, backendOrigin) {
  const res = await fetch(`${backendOrigin}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!res.ok) throw new Error(`session control answered ${res.status}`);
  const pair = await res.json();
  await page.goto(webUrl);
  await page.evaluate(
    ({ pair, token }) => {
      localStorage.setItem('secure:A_JWT', pair.accessToken);
      localStorage.setItem('secure:R_JWT', pair.refreshToken);
      localStorage.setItem('secure:P_JWT', token);
      localStorage.setItem('phoneNumber', '+79990000000');
      localStorage.setItem('patients_filtered', '1');
    },
    { pair, token: accessCodeToken(ACCESS_CODE) },
  );
  await page.reload();
  await page.getByText('Введите код').waitFor({ timeout: 30000 });
  for (const d of ACCESS_CODE) await page.getByTestId(`key-${d}`).click();
}

module.exports = { LAUNCH_ARGS, VIEWPORT, chromiumPath, launchChromium, freshPage, unlockSeeded, median, kb, ms };
