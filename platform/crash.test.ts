// The crash service's SDK as the app starts it, its transport captured: what would leave the phone
// after a console line and a request that carry a code, a phone number, names and a token.
import * as Sentry from '@sentry/react-native';
import { createTransport } from '@sentry/core';
import { JSDOM } from 'jsdom';
import { clearCrashIdentity, crashOptions, PATIENT_TAG } from './crash';
import { startBackend, type TestBackend } from '../testSupport/testBackend';

const CODE = '482913';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJTZXNzaW9uSWQiOiI0MiJ9.c2lnbmF0dXJl';
const SECRETS = [CODE, '9161234567', 'Анна', 'Смирнова', 'Петровна', '1990-05-12', JWT];

let backend: TestBackend;
let browser: JSDOM;
const sent: string[] = [];

function bodyText(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : Buffer.from(body).toString('utf8');
}

/** A request as the phone's client makes it: over XMLHttpRequest, which the SDK watches. */
function xhr(method: string, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    request.setRequestHeader('Authorization', `Bearer ${JWT}`);
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new Error('request failed'));
    request.send();
  });
}

beforeAll(async () => {
  backend = await startBackend();
  // Under Jest there is no XMLHttpRequest; a browser's, with real HTTP, stands in for the phone's.
  browser = new JSDOM('', { url: backend.origin });
  globalThis.XMLHttpRequest = browser.window.XMLHttpRequest as unknown as typeof XMLHttpRequest;
  // Quiet before the SDK wraps the console, so that its wrapper still sees every line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Sentry.init({
    ...crashOptions('https://public@crash.example/1', 'dev'),
    transport: (options) =>
      createTransport(options, async (request) => {
        sent.push(bodyText(request.body));
        return { statusCode: 200 };
      }),
  });
});

afterAll(async () => {
  await Sentry.close();
  browser.window.close();
  await backend.close();
});

it('sends the trail of a failed account deletion without its code, the patient or the token', async () => {
  console.log('Пациент', { firstName: 'Анна', lastName: 'Смирнова', middleName: 'Петровна', dateOfBirth: '1990-05-12', phone: '+79161234567' });
  console.log(`Вход по номеру +7 (916) 123-45-67, токен Bearer ${JWT}`);
  await xhr('DELETE', `${backend.origin}/account?confirmationId=77&code=${CODE}`);
  Sentry.captureException(new Error(`DELETE /account?confirmationId=77&code=${CODE} failed`));
  await Sentry.flush();

  const envelopes = sent.join('\n');
  // The trail did travel: the request's address and both console lines are in it, scrubbed.
  expect(envelopes).toContain('/account?confirmationId=[Filtered]&code=[Filtered]');
  expect(envelopes).toContain('"category":"xhr"');
  expect(envelopes).toContain('"category":"console"');
  expect(envelopes).toContain('Вход по номеру [Filtered]');
  for (const secret of SECRETS) expect(envelopes).not.toContain(secret);
  // The trail kept on the phone, which the native crash reports carry, is scrubbed as it is made.
  const kept = JSON.stringify(Sentry.getIsolationScope().getScopeData().breadcrumbs);
  expect(kept).toContain('code=[Filtered]');
  for (const secret of SECRETS) expect(kept).not.toContain(secret);
});

it('after a log-out the reports carry neither the account\'s session nor its patient', async () => {
  Sentry.setUser({ id: 'sess-42' });
  Sentry.setTag(PATIENT_TAG, 'patient-7f3a');
  clearCrashIdentity();
  sent.length = 0;
  Sentry.captureException(new Error('after the log-out'));
  await Sentry.flush();
  const envelopes = sent.join('\n');
  expect(envelopes).toContain('after the log-out');
  expect(envelopes).not.toContain('sess-42');
  expect(envelopes).not.toContain('patient-7f3a');
});

it('tells the native layer to record no request addresses of its own', () => {
  expect(crashOptions('https://public@crash.example/1', 'prod')).toMatchObject({ enableNetworkBreadcrumbs: false });
});
