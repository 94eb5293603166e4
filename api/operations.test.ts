/**
 * @jest-environment node
 */
// Every operation's request line, headers and body as the local back end receives them, and
// what each resolves with; then the promotion sequence.
import { Api } from './Api';
import { clearTokens, setAccessToken, setRefreshToken } from './tokens';
import { demoBooking, signIn, startBackend, TestBackend, withoutRequestIds } from '../testSupport/testBackend';

/**
 * One back end serves the whole file. What keeps the tests apart is the reset in beforeEach, which
 * also gives each test a new client and a new sign-in.
 */
let backend: TestBackend;
let api: Api;
let accessToken: string;
const MARIA = '5f0c2a1e-8b7d-4c1a-9e3f-2a6b7c8d9e01';
/**
 * Matches a non-empty value up to the next "&", so the rows prove that a time parameter is sent
 * without fixing its value.
 */
const TIME = '[^&]+';

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so that the session made below is still known when the
  // test runs. Tests count requests from zero, so the sign-in must leave no entry in
  // backend.requests().
  backend.state.reset();
  api = new Api(undefined, backend.origin);
  // Kept because the rows compare the Authorization header with this very token, not just with the
  // "bearer " prefix.
  accessToken = (await signIn(backend)).accessToken;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Time and length are null, which Timeslot allows. The createAppointment row only looks at what
 * was sent, so this booking need not be accepted.
 */
const booking = demoBooking({ time: null, duration: null }, 'Первичный приём');
/**
 * The 0 and the empty text are deliberate edge values: a client that dropped falsy members would
 * fail the body comparison.
 */
const address = { city: 'Москва', street: 'Профсоюзная', houseNumber: 43, buildingNumber: 0, flatNumber: 1, floorNumber: 1, entranceNumber: 1, codeNumber: '' };
const houseCall = { patientId: MARIA, clinicId: 1, positionId: 1, date: '2030-01-05T00:00:00Z', timeIntervalId: 1, address, comment: '' };
/**
 * The blank and the "&" in the name must arrive as %20 and %26 inside one value. The patientId is
 * handed over too, yet the address expected of getDoctors does not hold it.
 */
const search = { search: { clinicId: 2, doctorName: 'Соколова А&Б', departmentId: 101 }, pagination: { pageNumber: 1, pageSize: 10 }, patientId: MARIA };

/**
 * The address is a RegExp where a time parameter varies from call to call, otherwise the exact
 * text. The last member may be left out and then counts as true, so only the two sign-in rows
 * state it.
 */
type Row = [string, (api: Api) => Promise<unknown>, string, string | RegExp, unknown, boolean?];
// name, call, verb, address without request ids, body (undefined: none), sent with the bearer
const rows: Row[] = [
  ['login', (a) => a.login({ phone: '+79161234567', deviceId: 'dev-1', applicationName: 'РАВУ', applicationVersion: '1.0.0', deviceInfo: '{}' }), 'POST', '/auth/login/phone', { phone: '+79161234567', deviceId: 'dev-1', applicationName: 'РАВУ', applicationVersion: '1.0.0', deviceInfo: '{}' }, false],
  ['loginConfirm', (a) => a.loginConfirm({ confirmId: 'c-1', code: '000000' }), 'POST', '/auth/login/confirm', { confirmId: 'c-1', code: '000000' }, false],
  ['getPatients', (a) => a.getPatients(), 'GET', '/patients', undefined],
  ['getPatientsImage', (a) => a.getPatientsImage(MARIA), 'GET', new RegExp(`^/patients/${MARIA}/avatar\\?avatarType=Base64&time=${TIME}$`), undefined],
  ['addPatient', (a) => a.addPatient({ firstName: 'Анна', lastName: 'Иванова', middleName: '', dateOfBirth: '2019-05-01T00:00:00.000Z', phone: '+79161234567', isInternal: true }), 'POST', '/patients', { firstName: 'Анна', lastName: 'Иванова', middleName: '', dateOfBirth: '2019-05-01T00:00:00.000Z', phone: '+79161234567', isInternal: true }],
  ['addPatientImg', (a) => a.addPatientImg(MARIA, '/9j/4AAQSkZJRgABAQAAAQABAAD'), 'POST', new RegExp(`^/patients/${MARIA}/avatar/base64\\?time=${TIME}$`), { base64Image: '/9j/4AAQSkZJRgABAQAAAQABAAD' }],
  ['deletePatient', (a) => a.deletePatient(MARIA), 'DELETE', `/patients/${MARIA}`, undefined],
  ['getClientAddress', (a) => a.getClientAddress(MARIA), 'GET', `/patients/${MARIA}/address`, undefined],
  ['getClinics', (a) => a.getClinics(), 'GET', '/clinics', undefined],
  ['getDoctors', (a) => a.getDoctors(search), 'GET', '/doctors?search.clinicId=2&search.doctorName=%D0%A1%D0%BE%D0%BA%D0%BE%D0%BB%D0%BE%D0%B2%D0%B0%20%D0%90%26%D0%91&search.departmentId=101&pagination.pageNumber=1&pagination.pageSize=10', undefined],
  ['getDoctorById', (a) => a.getDoctorById(2), 'GET', '/doctors/2', undefined],
  ['getDepartmentsDivisions', (a) => a.getDepartmentsDivisions(), 'GET', '/departments/divisions', undefined],
  ['searchDepartments', (a) => a.searchDepartments({ search: { departmentDivisionId: 1 }, pagination: { pageNumber: 1, pageSize: 1000 } }), 'GET', '/departments?search.departmentDivisionId=1&pagination.pageNumber=1&pagination.pageSize=1000', undefined],
  ['getDepartment', (a) => a.getDepartment(102), 'GET', '/departments/102', undefined],
  ['getServicesInDepartment', (a) => a.getServicesInDepartment(102), 'GET', '/services?departmentId=102', undefined],
  ['getNotificationsAnalyzes', (a) => a.getNotificationsAnalyzes(), 'GET', '/notifications/analyze', undefined],
  ['getNotificationsOffers', (a) => a.getNotificationsOffers(), 'GET', '/notifications/special-offers', undefined],
  ['getNotificationsAppointmentsUpcoming', (a) => a.getNotificationsAppointmentsUpcoming(), 'GET', '/notifications/appointments/upcoming', undefined],
  ['getNotificationsAppointmentsPast', (a) => a.getNotificationsAppointmentsPast(), 'GET', '/notifications/appointments/past', undefined],
  ['fetchAppoinmentFreedates', (a) => a.fetchAppoinmentFreedates({ departmentId: 102 }), 'GET', '/timeslots/freedates?departmentId=102', undefined],
  ['fetchAppoinmentTimeslots', (a) => a.fetchAppoinmentTimeslots({ clinicId: 1, serviceId: 1021, doctorId: 2, patientId: MARIA }), 'GET', `/timeslots?clinicId=1&serviceId=1021&doctorId=2&patientId=${MARIA}`, undefined],
  ['createAppointment', (a) => a.createAppointment(booking), 'POST', '/appointments', booking],
  ['getHouseServices', (a) => a.getHouseServices(), 'GET', '/housecalls/positions', undefined],
  ['getHouseIntervals', (a) => a.getHouseIntervals(), 'GET', '/housecalls/timeintervals', undefined],
  ['createHousecall', (a) => a.createHousecall(houseCall), 'POST', '/housecalls', houseCall],
  ['callOper', (a) => a.callOper({ clinicId: 1, departmentId: null, doctorId: null, patientId: MARIA }), 'POST', '/appointments/request_operator_help', { clinicId: 1, departmentId: null, doctorId: null, patientId: MARIA }],
  ['getPatientAppointments', (a) => a.getPatientAppointments(MARIA), 'GET', `/appointments/${MARIA}`, undefined],
  ['getMedrecords', (a) => a.getMedrecords(MARIA), 'GET', `/medrecords/${MARIA}`, undefined],
  ['getMedrecordDetails', (a) => a.getMedrecordDetails(MARIA, 7001), 'GET', `/medrecords/${MARIA}/7001`, undefined],
  ['cancelAppointment', (a) => a.cancelAppointment({ appointmentId: 5001, cancelReason: '' }), 'PATCH', '/appointments/cancel', { appointmentId: 5001, cancelReason: '' }],
  ['approveAppointment', (a) => a.approveAppointment({ appointmentId: 5001 }), 'PATCH', '/appointments/approve', { appointmentId: 5001 }],
  ['sendFeedback', (a) => a.sendFeedback({ patientId: MARIA, medRecordId: 7001, doctorId: 1, rate: 5, clinicRate: 4, comment: '' }), 'POST', '/visitreviews', { patientId: MARIA, medRecordId: 7001, doctorId: 1, rate: 5, clinicRate: 4, comment: '' }],
  ['getPatientLaboratory', (a) => a.getPatientLaboratory(MARIA), 'GET', `/laboratory/${MARIA}`, undefined],
  ['getPromoImage', (a) => a.getPromoImage(301), 'GET', '/promos/301/image?width=650&height=352', undefined],
  ['getPromoInfo', (a) => a.getPromoInfo(301), 'GET', '/promos/301', undefined],
  ['promoInterest', (a) => a.promoInterest({ promoId: 301, patientId: MARIA }), 'POST', '/promos/response', { promoId: 301, patientId: MARIA }],
  ['getClientCoupons', (a) => a.getClientCoupons(MARIA), 'GET', `/coupons/${MARIA}`, undefined],
  ['getClientCouponInfo', (a) => a.getClientCouponInfo(MARIA, 'c-1001'), 'GET', `/coupons/${MARIA}/c-1001`, undefined],
  ['couponInterest', (a) => a.couponInterest({ couponId: 'c-1001', patientId: MARIA }), 'POST', '/coupons/response', { couponId: 'c-1001', patientId: MARIA }],
  ['requestDelete', (a) => a.requestDelete(), 'POST', '/account/requestdelete', {}],
  ['confirmDelAccount', (a) => a.confirmDelAccount('id 1', '12&34'), 'DELETE', '/account?confirmationId=id%201&code=12%2634', undefined],
  ['getDoctorsImage', (a) => a.getDoctorsImage(MARIA), 'GET', new RegExp(`^/patients/${MARIA}/avatar\\?avatarType=Base64&time=${TIME}$`), undefined],
  ['getDoctorAvatar', (a) => a.getDoctorAvatar(2, { width: 100 }), 'GET', new RegExp(`^/doctors/2/avatar\\?time=${TIME}&width=100$`), undefined],
  ['getDepartmentImage', (a) => a.getDepartmentImage(102), 'GET', '/departments/102/image', undefined],
  ['sendConfirmation', (a) => a.sendConfirmation({ phone: '+79161234567' }), 'POST', '/confirmphone/send', { phone: '+79161234567' }],
  ['confirmCode', (a) => a.confirmCode({ confirmId: 'x', code: '1' }), 'POST', '/confirmphone/confirm', { confirmId: 'x', code: '1' }],
  ['getApprovedPatient', (a) => a.getApprovedPatient(5001), 'GET', '/appointment/5001', undefined],
  ['downloadLaboratoryFile', (a) => a.downloadLaboratoryFile(MARIA, 9001), 'GET', `/laboratory/${MARIA}/download?labResultId=9001`, undefined],
];

describe('request line, headers and body of every operation', () => {
  test.each(rows)('%s', async (_name, call, method, url, body, withBearer = true) => {
    // A rejection is swallowed because only the request counts here: an operation that the back
    // end answers with an error still passes when its request was right.
    await call(api).catch(() => undefined);
    const received = backend.requests();
    // Exactly one also rules out a renewal with a resend, which would add further entries.
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe(method);
    // The request id is taken off first; with it, no fixed address could match.
    const address = withoutRequestIds(req.rawUrl);
    if (typeof url === 'string') expect(address).toBe(url);
    else expect(address).toMatch(url);
    if (body === undefined) expect(req.body).toBeUndefined();
    else {
      expect(req.body).toEqual(body);
      // toEqual ignores the order of members, so the names are compared again as a list. This
      // holds the top level to the order in the row; the order inside nested objects, such as the
      // house call's address, is not checked.
      expect(Object.keys(req.body)).toEqual(Object.keys(body as object));
    }
    // Anchored at the start only, so a charset may follow. Requests without a body are expected to
    // carry the type as well.
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // A token is stored by the time any row runs, so the sign-in rows show that the bearer is left
    // out on purpose and not for want of one.
    expect(req.headers.authorization).toBe(withBearer ? 'bearer ' + accessToken : undefined);
  });

  test('the refresh request carries no bearer, only the JSON content type', async () => {
    await api.refreshToken().catch(() => undefined);
    const [req] = backend.requests('/auth/refresh');
    expect(req.method).toBe('POST');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['content-type']).toMatch(/^application\/json/);
  });

  // An empty search yields an empty piece, and the separator belongs to the pagination part: ""
  // followed by "&pagination.pageNumber=1" gives "?&pagination...". The next test shows the
  // reverse, where an empty pagination brings no separator.
  test('a search with an empty search object begins its query with "&"', async () => {
    await api.getDoctors({ search: {}, pagination: { pageNumber: 1, pageSize: 10 } });
    // The raw address is used with its request id, which shows that the id joins an existing query
    // with "&" instead of a second "?".
    expect(backend.requests()[0].rawUrl).toMatch(/^\/doctors\?&pagination\.pageNumber=1&pagination\.pageSize=10&requestId=/);
  });

  test('a search whose pagination is empty has no "&" between the parts', async () => {
    await api.getDoctors({ search: { departmentId: 101 }, pagination: {} });
    expect(backend.requests()[0].rawUrl).toMatch(/^\/doctors\?search\.departmentId=101&requestId=/);
  });

  test('getLaboratoryFileUrl makes no request and leaves the patient out', () => {
    expect(api.getLaboratoryFileUrl(MARIA, 9001)).toBe('/laboratory/file/9001?format=pdf');
    // The slash becomes %2F, so an id holding one stays a single path segment.
    expect(api.getLaboratoryFileUrl(MARIA, 'a/b')).toBe('/laboratory/file/a%2Fb?format=pdf');
    expect(backend.requests()).toHaveLength(0);
  });

  test('without a valid token the bearer is left out and the server answers 401', async () => {
    await clearTokens();
    // Turns the rejection into a value. Should the call resolve after all, error.response is
    // undefined and reading its status fails the test.
    const error = await api.getMedrecords(MARIA).catch((e) => e);
    expect(backend.requests(`/medrecords/${MARIA}`)[0].headers.authorization).toBeUndefined();
    // The 401 has to reach the caller here, unlike in the last test of the file, where a stored
    // refresh token lets the call recover.
    expect(error.response.status).toBe(401);
  });
});

describe('what the operations resolve with', () => {
  test('body operations give the body, the others the whole reply', async () => {
    expect(await api.getHouseServices()).toEqual(expect.arrayContaining([{ id: 1, label: 'Вызов терапевта на дом' }]));
    expect((await api.getHouseIntervals())[0]).toEqual({ id: 1, label: '08:00 – 12:00' });
    expect((await api.getClientAddress(MARIA)).street).toBe('Профсоюзная');
    // The details may be null, hence the optional access; a null would then fail the comparison
    // rather than throw.
    expect((await api.getPromoInfo(301))?.clinicIds).toEqual([1, 2, 4]);
    expect(Array.isArray(await api.getClientCoupons(MARIA))).toBe(true);
    expect(await api.promoInterest({ promoId: 301, patientId: MARIA })).toEqual({ accepted: true });
    const reply = await api.getClinics();
    expect(reply.status).toBe(200);
    expect(reply.data[0]).toMatchObject({ id: 1, metro: 'Таганская' });
  });

  test('the promotion picture comes as plain base64 of the bytes', async () => {
    const image = await api.getPromoImage(301);
    expect(image.startsWith('data:')).toBe(false);
    const bytes = Buffer.from(image, 'base64');
    // FF D8 are the two bytes every JPEG file starts with, so the text decodes to a picture and
    // not to an error body.
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1]).toBe(0xd8);
    // Buffer.from skips characters that are not base64 and accepts the URL-safe alphabet. Encoding
    // the bytes again and getting the same text proves standard, padded base64 without line
    // breaks.
    expect(bytes.toString('base64')).toBe(image);
  });

  test('a booking refused by the server rejects with its BookingError body', async () => {
    // Only the slot is replaced; this one is answered with 409, and the body of that reply must
    // stay reachable through the error.
    const error = await api.createAppointment({ ...booking, timeslot: { time: '2030-01-01T10:00', duration: 30 } }).catch((e) => e);
    expect(error.response.status).toBe(409);
    expect(typeof error.response.data.message).toBe('string');
  });
});

describe('getPromos', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes a moment as local time without a zone. getMonth counts from 0, hence the + 1: 5 January
  // 2030, 9:07:03 becomes "2030-01-05T09:07:03". Milliseconds are cut off, so the text can lie up
  // to a second before the moment given.
  const local = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  test('strictly one request after another: list, clinics, then picture and details of each promotion', async () => {
    const promos = await api.getPromos();
    const paths = backend.requests().map((r) => r.path);
    const ids = backend.state.data.promotions.map((p: { promotionId: number }) => p.promotionId);
    // For ids 301 and 302 the expected order is /promos, /clinics, /promos/301/image, /promos/301,
    // /promos/302/image, /promos/302. Fetching promotions in parallel could break it.
    expect(paths).toEqual(['/promos', '/clinics', ...ids.flatMap((id: number) => [`/promos/${id}/image`, `/promos/${id}`])]);
    const times = backend.requests().map((r) => r.at);
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and always pass.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(promos.map((p) => p.promotionId)).toEqual(ids);
    const first = promos[0];
    // The dates come out as DD.MM.YYYY, the form reverDate produces, and no longer as the back end
    // sends them.
    expect(first.dateFrom).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(first.dateTo).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
    expect(first.clinics!.map((c) => c.id)).toEqual([1, 2, 4]);
    expect(first.image!.length).toBeGreaterThan(500);
    expect(first.active).toBe(true);
    // An inactive promotion stays in the list and is only flagged.
    expect(promos.find((p) => p.promotionId === 305)!.active).toBe(false);
  });

  test('a promotion whose picture fails is left out, the others stay', async () => {
    backend.fail({ path: '/promos/302/image', status: 404 });
    const promos = await api.getPromos();
    const ids = backend.state.data.promotions.map((p: { promotionId: number }) => p.promotionId);
    expect(promos.map((p) => p.promotionId)).toEqual(ids.filter((id: number) => id !== 302));
    // its details are never asked for: the picture comes first
    expect(backend.requests('/promos/302')).toHaveLength(0);
  });

  // The three cases place the limit between 30 and 90 seconds ahead: a promotion that ends within
  // the next 30 seconds already counts as inactive.
  test.each([
    ['30 s ahead: not active', 30, false],
    ['90 s ahead: active', 90, true],
    ['30 s ago: not active', -30, false],
  ])('dateTo %s', async (_label, seconds, active) => {
    const [promo] = backend.state.data.promotions;
    // The end is worked out when the test runs, not in the table, so earlier tests cannot use up
    // the margin. The spread leaves the original promotion unchanged.
    backend.state.data.promotions = [{ ...promo, dateTo: local(Date.now() + seconds * 1000) }];
    const [item] = await api.getPromos();
    expect(item.active).toBe(active);
  });

  test('details: clinic ids matched number to text, duplicates kept, unknown ids dropped; details without clinicIds leave the promotion out', async () => {
    const [a, b] = backend.state.data.promotions;
    // Of the ids '2', 2 and 99, the first two both find clinic 2 and the last finds none, which
    // gives [2, 2]. The second promotion has details but no clinicIds and drops out, so one
    // remains.
    backend.state.data.promotions = [
      { ...a, info: { ...a.info, clinicIds: ['2', 2, 99] } },
      { ...b, info: { colorHex: '#000000', details: '' } },
    ];
    const promos = await api.getPromos();
    expect(promos).toHaveLength(1);
    expect(promos[0].clinics!.map((c) => c.id)).toEqual([2, 2]);
  });

  test.each([
    ['null', 'null'],
    ['an empty record', '{}'],
  ])('details %s leave the promotion listed, without clinics', async (_label, raw) => {
    const [a, b] = backend.state.data.promotions;
    backend.state.data.promotions = [a, b];
    // Only the first promotion's details are replaced by the raw text; the second is answered as
    // usual. Unlike details that merely lack clinicIds, null and {} keep the promotion and give it
    // an empty clinic list.
    backend.fail({ path: `/promos/${a.promotionId}`, status: 200, raw });
    const promos = await api.getPromos();
    expect(promos.map((p) => p.promotionId)).toEqual([a.promotionId, b.promotionId]);
    expect(promos[0].clinics).toEqual([]);
  });

  // The list and the clinics are needed for every promotion, so their failure rejects the call,
  // whereas a failed picture costs just its own promotion.
  test('a failed list or clinic request fails the whole call', async () => {
    backend.fail({ path: '/clinics', status: 500 });
    const error = await api.getPromos().catch((e) => e);
    expect(error.response.status).toBe(500);
  });

  test('a list reply that is not a list fails the call instead of storing an empty list', async () => {
    // The status is 200, so only a check of the body's shape can catch this reply.
    backend.fail({ path: '/promos', status: 200, body: { message: 'maintenance' } });
    await expect(api.getPromos()).rejects.toThrow('Сервер прислал неожиданный ответ');
  });

  test('a promotion without dates is left out', async () => {
    const [a, b] = backend.state.data.promotions;
    // JSON has no undefined, so the member is missing from what the client receives. One missing
    // date is enough, as dateFrom is still there.
    backend.state.data.promotions = [{ ...a, dateTo: undefined }, b];
    const promos = await api.getPromos();
    expect(promos.map((p) => p.promotionId)).toEqual([b.promotionId]);
  });
});

test('an undecodable stored token counts as none: sent without it, renewed, resent', async () => {
  const pair = await backend.session();
  // jwtDecode throws on this text, decodeAccessToken turns that into null, and validAccessToken
  // then gives null. The request goes out with its content type alone, and the 401 it earns starts
  // the renewal.
  await setAccessToken('not-a-jwt');
  // The refresh token belongs to a real session, since the renewal must succeed for the resent
  // request to end in 200.
  await setRefreshToken(pair.refreshToken);
  const reply = await api.getPatients();
  expect(reply.status).toBe(200);
  // Index 0 is the first attempt; the resent request follows it in the same list.
  expect(backend.requests('/patients')[0].headers.authorization).toBeUndefined();
  expect(backend.requests('/auth/refresh')).toHaveLength(1);
});
