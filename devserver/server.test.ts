/**
 * @jest-environment node
 */
// The local back end checks what it receives like a strict server: tokens that expire, refresh
// tokens that rotate, 401 / 404 / 400 with Russian messages, and bookings that take a slot.
import axios, { AxiosRequestConfig } from 'axios';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('./server');

/**
 * One server serves the whole file. Its state object is also read directly where a test needs to
 * see what was recorded without sending another request.
 */
let dev: any;
let origin: string;
/**
 * Must stay the id of a patient of the demo account: the tests use it with the demo session and
 * expect a 404 for it from any other account.
 */
const MARIA = '5f0c2a1e-8b7d-4c1a-9e3f-2a6b7c8d9e01';
const DEMO_PHONE = '+79161234567';

/**
 * Resolves for any status, so tests can assert on a 401 or 404 instead of catching an exception.
 * The config is spread last and may replace any of the defaults, headers included.
 */
const call = (method: string, url: string, data?: unknown, config: AxiosRequestConfig = {}) =>
  axios.request({ method, url: origin + url, data, validateStatus: () => true, ...config });
const bearer = (token: string) => ({ headers: { Authorization: 'bearer ' + token } });

/**
 * Opens a session through the test control, skipping the text message. Without a phone it sends an
 * empty object, for which the server takes the demo account.
 */
async function session(phone?: string) {
  return (await call('POST', '/__test/session', phone ? { phone } : {})).data as { accessToken: string; refreshToken: string; patientIds: string[] };
}

/**
 * The API takes the device info as JSON text inside a string, not as a nested object; a plain word
 * such as "iPhone" is refused.
 */
const deviceInfo = JSON.stringify({ manufacturer: null, brand: null, modelName: null, os: 'web 1' });
/**
 * The token is typed unknown so that the same body can carry null or made-up values in the refusal
 * tests.
 */
const renewal = (refreshToken: unknown) => ({ refreshToken, applicationVersion: '1.0.0', pushToken: '', deviceInfo });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so this run cannot collide with a demo server
  // already listening. The address is known only once listen resolves.
  dev = createDevServer({ quiet: true });
  origin = await dev.listen(0);
});
afterAll(() => dev.close());
// Tests book, cancel and delete on the shared server, so each one starts from reset state. This
// hook is registered at file level and therefore runs before the beforeEach inside a describe
// block.
beforeEach(() => dev.state.reset());

describe('sign-in', () => {
  // Walks the sign-in in the order the app must follow: the login returns a confirmId, the message
  // carries the code under the same id, and confirming both gives the tokens.
  test('phone, the code from the "text message", then a token pair; the code works once', async () => {
    const login = await call('POST', '/auth/login/phone', { phone: DEMO_PHONE, deviceId: 'd-1', applicationName: 'РАВУ', applicationVersion: '1.0.0', deviceInfo });
    expect(login.status).toBe(200);
    const sms = (await call('GET', `/__test/sms?phone=${encodeURIComponent(DEMO_PHONE)}`)).data;
    expect(sms.code).toMatch(/^\d{6}$/);
    expect(sms.id).toBe(login.data.confirmId);

    // The code is not fixed, so the wrong one is picked by looking at the right one: "000000",
    // unless that is the real code, in which case "111111".
    const wrong = await call('POST', '/auth/login/confirm', { confirmId: login.data.confirmId, code: sms.code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(400);
    expect(wrong.data.message).toBe('Неверный код');

    // Comes after the wrong attempt on purpose: one mistake must not use up the code.
    const pair = await call('POST', '/auth/login/confirm', { confirmId: login.data.confirmId, code: sms.code });
    expect(pair.status).toBe(200);
    const patients = await call('GET', '/patients', undefined, bearer(pair.data.accessToken));
    // The demo account starts with three patients. The test that adds a patient also counts on
    // this when it looks at index 3.
    expect(patients.data).toHaveLength(3);
    const again = await call('POST', '/auth/login/confirm', { confirmId: login.data.confirmId, code: sms.code });
    expect(again.status).toBe(400);
  });

  // In a query string a raw "+" is read as a blank. The control compares digits alone, so "
  // 79161234567" and "+79161234567" are both 79161234567.
  test('a "+" written raw in the test control query still finds the phone', async () => {
    await call('POST', '/auth/login/phone', { phone: DEMO_PHONE, deviceId: 'd-1', applicationName: 'РАВУ', applicationVersion: '1', deviceInfo });
    expect((await call('GET', `/__test/sms?phone=${DEMO_PHONE}`)).status).toBe(200);
  });

  // Signing in with an unknown phone creates the account. Other tests use this same number as the
  // stranger who must not see the demo data.
  test('another phone signs in to an account of its own, without patients', async () => {
    const pair = await session('+79990001122');
    expect((await call('GET', '/patients', undefined, bearer(pair.accessToken))).data).toEqual([]);
  });

  test.each([
    ['a short phone', { phone: '+7916123', deviceId: 'd', applicationName: 'a', applicationVersion: '1', deviceInfo }, /phone/],
    ['no device id', { phone: DEMO_PHONE, applicationName: 'a', applicationVersion: '1', deviceInfo }, /deviceId/],
    ['device info that is not JSON', { phone: DEMO_PHONE, deviceId: 'd', applicationName: 'a', applicationVersion: '1', deviceInfo: 'iPhone' }, /deviceInfo/],
    ['a list for a body', [], /JSON-объект/],
  ])('login with %s is a 400 with a Russian message', async (_label, body, pattern) => {
    const reply = await call('POST', '/auth/login/phone', body);
    expect(reply.status).toBe(400);
    // The first pattern shows that the message names the faulty field, the second that it contains
    // Russian text and is not a bare technical error.
    expect(reply.data.message).toMatch(pattern);
    expect(reply.data.message).toMatch(/[а-я]/);
  });

  test('a body that is not JSON at all is a 400', async () => {
    // The identity transform sends the cut text untouched. With a JSON content type axios would
    // otherwise encode the string again, and the server would receive a valid JSON string.
    const reply = await call('POST', '/auth/login/phone', '{"phone":', { headers: { 'Content-Type': 'application/json' }, transformRequest: [(d) => d] });
    expect(reply.status).toBe(400);
    expect(reply.data.message).toMatch(/JSON/);
  });
});

describe('tokens', () => {
  test('an access token expires after the lifetime the tests set', async () => {
    // Set before the session is opened, so that its tokens are issued under the one-second
    // lifetime.
    await call('POST', '/__test/token-lifetime', { seconds: 1 });
    const pair = await session();
    expect((await call('GET', '/patients', undefined, bearer(pair.accessToken))).status).toBe(200);
    // Waits 100 ms beyond the one-second lifetime. The same token has just been accepted, so the
    // 401 can only come from its age.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await call('GET', '/patients', undefined, bearer(pair.accessToken))).status).toBe(401);
  });

  test('refresh tokens rotate: the new pair works, the used refresh token is refused', async () => {
    const pair = await session();
    const renewed = await call('POST', '/auth/refresh', renewal(pair.refreshToken));
    expect(renewed.status).toBe(200);
    expect(renewed.data.refreshToken).not.toBe(pair.refreshToken);
    expect((await call('GET', '/patients', undefined, bearer(renewed.data.accessToken))).status).toBe(200);
    // Presents the first refresh token again after it was exchanged. The message has to say it was
    // used, which tells this case from an unknown token.
    const reused = await call('POST', '/auth/refresh', renewal(pair.refreshToken));
    expect(reused.status).toBe(401);
    expect(reused.data.message).toMatch(/использован/);
  });

  test.each([
    ['null', null],
    ['unknown', 'deadbeef'],
  ])('a %s refresh token is a 401', async (_l, token) => {
    expect((await call('POST', '/auth/refresh', renewal(token))).status).toBe(401);
  });

  test('a token signed by someone else is a 401', async () => {
    const pair = await session();
    // Keeps the header and payload of a valid token and swaps only the signature, so the refusal
    // shows that the signature itself is verified.
    const [head, body] = pair.accessToken.split('.');
    expect((await call('GET', '/patients', undefined, bearer(`${head}.${body}.AAAA`))).status).toBe(401);
  });
});

describe('an account\'s data', () => {
  // Each row is a method, a path and a body, with null meaning that no body is sent. The ids are
  // ones the demo account can use, so a 401 is not mistaken for a missing record.
  const patientRoutes: [string, string, unknown][] = [
    ['GET', '/patients', null],
    ['GET', `/patients/${MARIA}/avatar?avatarType=Base64`, null],
    ['GET', `/patients/${MARIA}/address`, null],
    ['GET', `/appointments/${MARIA}`, null],
    ['GET', `/medrecords/${MARIA}`, null],
    ['GET', `/laboratory/${MARIA}`, null],
    ['GET', '/laboratory/file/9001?format=pdf', null],
    ['GET', `/coupons/${MARIA}`, null],
    ['GET', '/notifications/analyze', null],
    ['POST', '/appointments', {}],
    ['POST', '/housecalls', {}],
    ['PATCH', '/appointments/cancel', { appointmentId: 5001, cancelReason: '' }],
    ['POST', '/account/requestdelete', {}],
  ];

  test.each(patientRoutes)('%s %s without a bearer token is a 401', async (method, url, body) => {
    // Null becomes undefined so that axios sends no body. The rows with an empty object would fail
    // the body check, so their 401 also shows that the token is checked first.
    const reply = await call(method, url, body ?? undefined);
    expect(reply.status).toBe(401);
    expect(reply.data.message).toBe('Требуется авторизация');
  });

  test.each([
    ['GET', '/appointments/00000000-0000-4000-8000-000000000000'],
    ['GET', '/medrecords/00000000-0000-4000-8000-000000000000/7001'],
    ['GET', '/coupons/00000000-0000-4000-8000-000000000000'],
    ['DELETE', '/patients/00000000-0000-4000-8000-000000000000'],
  ])('%s %s of an unknown patient is a 404', async (method, url) => {
    // The session is valid and the ids are well formed, which leaves the unknown patient as the
    // reason for the 404.
    const pair = await session();
    const reply = await call(method, url, undefined, bearer(pair.accessToken));
    expect(reply.status).toBe(404);
    expect(reply.data.message).toBe('Пациент не найден');
  });

  // A patient of someone else gets the same 404 as an id that does not exist, so the answer does
  // not tell a stranger that the record is there. The slot search takes the id from the query and
  // has to apply the same rule.
  test('another account\'s patient is unknown too', async () => {
    const stranger = await session('+79990001122');
    expect((await call('GET', `/appointments/${MARIA}`, undefined, bearer(stranger.accessToken))).status).toBe(404);
    expect((await call('GET', `/timeslots?patientId=${MARIA}`, undefined, bearer(stranger.accessToken))).status).toBe(404);
  });

  test('adding a patient checks the body; a good one appears with its photo', async () => {
    const { accessToken } = await session();
    // The empty last name is the fault the assertion looks for; the short date would be refused as
    // well.
    const bad = await call('POST', '/patients', { firstName: 'Анна', lastName: '', middleName: '', dateOfBirth: '2019-05-01', phone: null, isInternal: true }, bearer(accessToken));
    expect(bad.status).toBe(400);
    expect(bad.data.message).toMatch(/lastName/);
    const good = await call('POST', '/patients', { firstName: 'Анна', lastName: 'Иванова', middleName: '', dateOfBirth: '2019-05-01T00:00:00.000Z', phone: DEMO_PHONE, isInternal: true }, bearer(accessToken));
    expect(good.status).toBe(200);
    // The beginning of a JPEG is enough, since the server looks only at the alphabet and the
    // opening bytes. The sample must also survive being decoded and encoded again, because the
    // avatar route does both before it answers.
    const jpeg = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U';
    expect((await call('POST', `/patients/${good.data.id}/avatar/base64`, { base64Image: 'not an image' }, bearer(accessToken))).status).toBe(400);
    expect((await call('POST', `/patients/${good.data.id}/avatar/base64`, { base64Image: jpeg }, bearer(accessToken))).status).toBe(200);
    const photo = await call('GET', `/patients/${good.data.id}/avatar?avatarType=Base64`, undefined, bearer(accessToken));
    expect(photo.data).toBe(jpeg);
    const list = (await call('GET', '/patients', undefined, bearer(accessToken))).data;
    // The new patient comes after the three demo ones. toEqual also fails on extra members, so it
    // shows that the phone and the uploaded photo stay out of the list, and that the birthday lost
    // its milliseconds and zone.
    expect(list[3]).toEqual({ id: good.data.id, firstName: 'Анна', lastName: 'Иванова', middleName: '', dateOfBirth: '2019-05-01T00:00:00', isInternal: true });
  });

  test('lab results come as real PDF files', async () => {
    const { accessToken } = await session();
    // Asks for raw bytes, because decoding a binary file as UTF-8 text would damage it.
    const reply = await call('GET', '/laboratory/file/9001?format=pdf', undefined, { ...bearer(accessToken), responseType: 'arraybuffer' });
    expect(reply.headers['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so the byte offsets written in the PDF can be used
    // as positions in this string.
    const text = Buffer.from(reply.data).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The number after "startxref" is the byte offset of the cross-reference table. Finding the
    // word "xref" exactly there shows that the offsets were computed for the real content.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });
});

describe('booking', () => {
  test('free dates narrow with each choice, and a booked slot is no longer free', async () => {
    const { accessToken } = await session();
    // Sent without a token: the free dates are open to a visitor who has not signed in.
    const all = (await call('GET', '/timeslots/freedates?departmentId=102')).data;
    expect(all.schedules.length).toBeGreaterThan(1);
    expect(all.allFreeDates.length).toBeGreaterThan(5);
    for (const s of all.schedules) expect(s.departmentServices.every((g: any) => g.department.departmentId === 102)).toBe(true);

    const one = all.schedules[0];
    const { clinicId } = one.clinic;
    const { doctorId } = one.doctor;
    const serviceId = one.departmentServices[0].services[0].serviceId;
    // Takes every choice from the first schedule of the wider answer, so the combination is known
    // to exist. With clinic, department, service and doctor all fixed, just one schedule may
    // remain.
    const query = `clinicId=${clinicId}&departmentId=102&serviceId=${serviceId}&doctorId=${doctorId}&patientId=${MARIA}`;
    const slots = (await call('GET', `/timeslots?${query}`, undefined, bearer(accessToken))).data;
    expect(slots.schedules).toHaveLength(1);
    const day = slots.schedules[0].scheduleDates[0];
    const slot = day.timeslots[0];
    expect(slot.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00$/);

    // The slot goes back as the whole object the server listed, not as a time alone.
    const body = { patientId: MARIA, clinicId, departmentId: 102, serviceId, doctorId, isTelemed: false, needCall: false, timeslot: slot, comment: '' };
    const booked = await call('POST', '/appointments', body, bearer(accessToken));
    expect(booked.status).toBe(200);
    expect(booked.data.appointmentId).toBeDefined();
    // Repeats the identical body, so the only thing that has changed is that the slot is now
    // taken: a 409, not a 400.
    const twice = await call('POST', '/appointments', body, bearer(accessToken));
    expect(twice.status).toBe(409);
    expect(twice.data.message).toMatch(/занято/);

    const after = (await call('GET', `/timeslots?${query}&date=${day.date}`, undefined, bearer(accessToken))).data;
    // If the booked slot was the last one of that day, the schedule or the date may be missing
    // altogether; the fallback to an empty list keeps that a pass.
    const times = (after.schedules[0]?.scheduleDates[0]?.timeslots ?? []).map((t: any) => t.time);
    expect(times).not.toContain(slot.time);
    const visits = (await call('GET', `/appointments/${MARIA}`, undefined, bearer(accessToken))).data.appointments;
    expect(visits.map((v: any) => v.appointmentId)).toContain(booked.data.appointmentId);
  });

  test.each([
    ['clinicId=abc', /clinicId/],
    ['date=05.01.2030', /date/],
  ])('a malformed free-dates query (%s) is a 400', async (query, pattern) => {
    // Each query has one malformed value, letters for a number or a day-first date, and the
    // message must name that parameter.
    const reply = await call('GET', `/timeslots/freedates?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.data.message).toMatch(pattern);
  });

  test('a house call: checked, then listed as a house call with the date alone; its address is kept', async () => {
    const { accessToken } = await session();
    // Tomorrow by Moscow time, three hours ahead of UTC. At 22:30 UTC on the 1st it is already the
    // 2nd in Moscow, and adding 27 hours gives the 3rd; a plain UTC date would give the 2nd, which
    // is today there.
    const tomorrow = new Date(Date.now() + 3 * 3600 * 1000 + 24 * 3600 * 1000).toISOString().slice(0, 10);
    const address = { city: 'Москва', street: 'Вавилова', houseNumber: 5, buildingNumber: 0, flatNumber: 12, floorNumber: 3, entranceNumber: 1, codeNumber: '12' };
    const body = { patientId: MARIA, clinicId: 1, positionId: 1, date: `${tomorrow}T00:00:00Z`, timeIntervalId: 3, address, comment: 'Домофон не работает' };
    // Differs from the good body below in the empty street alone, so the 400 is due to the
    // address.
    const bad = await call('POST', '/housecalls', { ...body, address: { ...address, street: '' } }, bearer(accessToken));
    expect(bad.status).toBe(400);
    expect(bad.data.message).toMatch(/address/);
    const ok = await call('POST', '/housecalls', body, bearer(accessToken));
    expect(ok.status).toBe(200);
    const visit = (await call('GET', `/appointments/${MARIA}`, undefined, bearer(accessToken))).data.appointments.find((a: any) => a.appointmentId === ok.data.appointmentId);
    expect(visit).toMatchObject({ isHouseCall: true, hideTime: true, label: 'Вызов терапевта на дом' });
    // The test never saves an address on its own; the house call itself has to store it with the
    // patient.
    expect((await call('GET', `/patients/${MARIA}/address`, undefined, bearer(accessToken))).data.street).toBe('Вавилова');
  });

  test('cancel and approve act on the account\'s own visits only', async () => {
    const { accessToken } = await session();
    // The order matters: approval needs the visit to be there still, the first cancel removes it,
    // and the second finds nothing and gets a 404.
    expect((await call('PATCH', '/appointments/approve', { appointmentId: 5001 }, bearer(accessToken))).status).toBe(200);
    expect((await call('PATCH', '/appointments/cancel', { appointmentId: 5001, cancelReason: '' }, bearer(accessToken))).data).toEqual({ canceled: true });
    expect((await call('PATCH', '/appointments/cancel', { appointmentId: 5001, cancelReason: '' }, bearer(accessToken))).status).toBe(404);
    const stranger = await session('+79990001122');
    // Uses visit 5002, which is still booked. Visit 5001 was cancelled above and would give a 404
    // to anyone, proving nothing about ownership.
    expect((await call('PATCH', '/appointments/approve', { appointmentId: 5002 }, bearer(stranger.accessToken))).status).toBe(404);
  });

  test('the operator call-back needs every key, null allowed', async () => {
    const { accessToken } = await session();
    // The patientId key is left out here and null in the next call. The server must tell a
    // forgotten key from a deliberate "not chosen".
    expect((await call('POST', '/appointments/request_operator_help', { clinicId: 1, departmentId: null, doctorId: null }, bearer(accessToken))).status).toBe(400);
    expect((await call('POST', '/appointments/request_operator_help', { clinicId: null, departmentId: null, doctorId: null, patientId: null }, bearer(accessToken))).status).toBe(200);
  });
});

test('account deletion: a code to the account\'s phone, a wrong code refused, then the account and its sessions are gone', async () => {
  const pair = await session();
  const auth = bearer(pair.accessToken);
  const request = await call('POST', '/account/requestdelete', {}, auth);
  expect(request.data).toMatchObject({ codeLength: 6, resendTimeoutSec: 60 });
  const sms = (await call('GET', `/__test/sms?phone=${encodeURIComponent(DEMO_PHONE)}`)).data;
  // The kind tells this message from a sign-in code sent to the same phone.
  expect(sms.kind).toBe('delete');
  const id = encodeURIComponent(request.data.confirmationId);
  // The wrong code goes first, and the deletion that follows must still succeed with the right
  // one. The session also has to outlive the failed attempt.
  expect((await call('DELETE', `/account?confirmationId=${id}&code=${sms.code === '000000' ? '111111' : '000000'}`, undefined, auth)).status).toBe(400);
  expect((await call('DELETE', `/account?confirmationId=${id}&code=${sms.code}`, undefined, auth)).status).toBe(200);
  // Neither token has expired or been used, so both refusals come from the account being gone.
  expect((await call('GET', '/patients', undefined, auth)).status).toBe(401);
  expect((await call('POST', '/auth/refresh', renewal(pair.refreshToken))).status).toBe(401);
});

describe('the test controls answer only the tests on this machine', () => {
  test.each([
    ['a page of another site', { Origin: 'https://evil.example' }],
    ['the app\'s own page', { Origin: 'http://127.0.0.1:8081' }],
    ['a rebound host name', { Host: 'evil.example:8090' }],
  ])('%s is refused without CORS', async (_case, headers) => {
    // Covers a read, a write and a preflight. The OPTIONS row matters because the back end's
    // ordinary routes answer a preflight with 204 and CORS headers.
    for (const [method, path] of [['GET', '/__test/requests'], ['POST', '/__test/session'], ['OPTIONS', '/__test/requests']]) {
      const reply = await call(method, path, method === 'POST' ? {} : undefined, { headers });
      // Comparing the method and path along with the status makes a failure show which request of
      // the loop went wrong.
      expect([method, path, reply.status]).toEqual([method, path, 403]);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  // The guard judges the path the router matches: spelt with escapes or doubled slashes, it is
  // still the test controls, for every method.
  test.each(['/%5F%5Ftest/session', '/%5f_test/requests', '/__test/%73ession', '/%5F%5Ftest%2Fsession'])(
    '%s from a web page is refused without CORS, whatever the method',
    async (path) => {
      // The controls have no PUT or PATCH routes, so a 403 there shows that the guard runs before
      // the router could answer 404 or 405. The spelling with %2F decodes to the single segment
      // "__test/session", which the guard catches by its beginning.
      for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']) {
        const reply = await call(method, path, ['POST', 'PUT', 'PATCH'].includes(method) ? {} : undefined, { headers: { Origin: 'https://evil.example' } });
        expect([method, reply.status]).toEqual([method, 403]);
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      }
    },
  );

  test('an address that does not decode is refused before anything judges it', async () => {
    // Three ways to fail decoding: bytes that are not valid UTF-8, digits that are not
    // hexadecimal, and a lone percent sign. One lies under the controls and one under an ordinary
    // route, yet the answer is the same.
    for (const path of ['/%E0%A4%A/session', '/__test/%ZZ', '/clinics/%']) {
      const reply = await call('GET', path);
      expect([path, reply.status, reply.data]).toEqual([path, 400, { message: 'Некорректный адрес запроса' }]);
    }
    // Read from the state object directly. The refusal comes before the server records a request,
    // so the list stays empty.
    expect(dev.state.requests).toEqual([]);
  });

  test('a test from Node, by 127.0.0.1 or localhost, gets its answer, still without CORS', async () => {
    const byIp = await call('GET', '/__test/requests');
    expect(byIp.status).toBe(200);
    expect(byIp.headers['access-control-allow-origin']).toBeUndefined();
    // Only the Host header changes; the connection still goes to the address in origin. The port
    // is included to show that the guard compares the name without it.
    const byName = await call('POST', '/__test/session', {}, { headers: { Host: `localhost:${new URL(origin).port}` } });
    expect(byName.status).toBe(200);
  });

  test('the back end itself still speaks CORS to the web build', async () => {
    // Sends the same Origin that the controls refuse, which shows that the restriction covers the
    // controls alone.
    const reply = await call('GET', '/clinics', undefined, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the fault control', () => {
  // Turns off the JSON parsing of axios, so that cut or non-JSON bodies are compared character for
  // character. It reads bearerOfDemo when called, after the hook below has set it; a config with
  // its own headers would replace the bearer.
  const text = (method: string, url: string, config: AxiosRequestConfig = {}) =>
    call(method, url, undefined, { ...bearerOfDemo, responseType: 'text', transformResponse: (d) => d, ...config });
  let bearerOfDemo: AxiosRequestConfig;
  beforeEach(async () => {
    // Runs after the file-level reset, so the token belongs to the state the test works on.
    bearerOfDemo = bearer((await session()).accessToken);
  });

  test('a raw body is answered as it stands for the next N requests to a method and path, then the real reply', async () => {
    // The fault is used up by two requests, and the third reaches the real handler. Without a
    // content type or status the raw text goes out as JSON with a 200.
    await call('POST', '/__test/fail', { path: '/coupons/*', method: 'GET', raw: '{"cut":', count: 2 });
    for (let i = 0; i < 2; i += 1) {
      const r = await text('GET', `/coupons/${MARIA}`);
      expect([r.status, r.data, r.headers['content-type']]).toEqual([200, '{"cut":', 'application/json; charset=utf-8']);
    }
    const real = await text('GET', `/coupons/${MARIA}`);
    expect(() => JSON.parse(real.data)).not.toThrow();
  });

  test('a raw body takes its own status and type; "*" is one segment, not a prefix', async () => {
    // No method is given, so the fault applies to DELETE too, and without a count it serves one
    // request.
    await call('POST', '/__test/fail', { path: '/patients/*', raw: '<html>сбой</html>', status: 500, contentType: 'text/html' });
    // Has one segment more than the pattern. If "*" worked as a prefix, this call would receive
    // the HTML and use up the single fault before the next request.
    const deeper = await text('GET', `/patients/${MARIA}/address`);
    expect(deeper.data).not.toBe('<html>сбой</html>');
    // There is no such patient, so the real handler would answer 404; the 500 shows that the fault
    // is applied before the route runs.
    const r = await text('DELETE', '/patients/nobody');
    expect([r.status, r.data, r.headers['content-type']]).toEqual([500, '<html>сбой</html>', 'text/html']);
  });
});
