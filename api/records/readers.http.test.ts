/**
 * @jest-environment node
 */
// The readers over the local back end's real replies: a good reply reads exactly as it came
// (values, members and their order), so the store, the stored promotions and the time slots
// sent back whole are what they were before any reader.
import type { AxiosResponse } from 'axios';
import { Api } from '../Api';
import { fetchCloudConfiguration, type ConfigFetch } from '../cloudConfig';
import { nodeFetch } from '../../testSupport/nodeFetch';
import { signIn, startBackend, TestBackend } from '../../testSupport/testBackend';

let backend: TestBackend;
let api: Api;
/**
 * JSON texts of the reply bodies, in the order they arrived. They are kept as text because two
 * texts differ when members change places, which a comparison of objects would let pass.
 */
let received: string[];
const MARIA = '5f0c2a1e-8b7d-4c1a-9e3f-2a6b7c8d9e01';

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// The list is emptied after the sign-in and the recorder goes on a new client, so each test starts
// with no bodies and one interceptor; a second one on a kept client would push every body twice.
beforeEach(async () => {
  backend.state.reset();
  api = new Api(undefined, backend.origin);
  await signIn(backend);
  received = [];
  // the body as it came off the wire, before the operation's reader saw it
  api.client.interceptors.response.use((reply) => {
    // Turned into text at once, so a later change to the same object cannot reach the recorded
    // body.
    received.push(JSON.stringify(reply.data));
    return reply;
  });
});

// the configuration comes through the platform's fetch, not the client: its body is taken here
const wireFetch: ConfigFetch = async (url, init) => {
  const reply = await nodeFetch(url, init);
  const text = await reply.text();
  // Parsing and writing again drops the wire's spacing: { "a": 1 } is kept as {"a":1}, the form
  // JSON.stringify gives the read value.
  received.push(JSON.stringify(JSON.parse(text)));
  return { ...reply, text: async () => text };
};

type Row = [string, (api: Api) => Promise<unknown>];
const isReply = (r: unknown): r is AxiosResponse => typeof r === 'object' && r !== null && 'data' in r && 'status' in r && Boolean(r.status);
/**
 * An operation may give the whole response or the read value itself; a value that has a data
 * member but no status is compared whole.
 */
const body = (r: unknown) => (isReply(r) && r.data !== undefined ? r.data : r);

/**
 * Each call has to cause exactly one recorded reply, since the test below counts them; an
 * operation that asks several times needs a test of its own.
 */
const rows: Row[] = [
  ['login', (a) => a.login({ phone: '+79161234567', deviceId: 'dev-1', applicationName: 'РАВУ', applicationVersion: '1.0.0', deviceInfo: '{}' })],
  ['cloud configuration', () => fetchCloudConfiguration({ os: 'android', app_version: '1.0.0', account_id: '', device_id: 'd', env: 'prod' }, { endpoint: backend.origin, request: wireFetch })],
  ['getPatients', (a) => a.getPatients()],
  ['getClientAddress', (a) => a.getClientAddress(MARIA)],
  ['getClinics', (a) => a.getClinics()],
  ['getDoctors', (a) => a.getDoctors({ search: {}, pagination: { pageNumber: 0, pageSize: 1000 } })],
  ['getDoctorById 1', (a) => a.getDoctorById(1)],
  ['getDoctorById 2', (a) => a.getDoctorById(2)],
  ['getDepartmentsDivisions', (a) => a.getDepartmentsDivisions()],
  ['searchDepartments', (a) => a.searchDepartments({ search: { departmentDivisionId: 1 }, pagination: { pageNumber: 1, pageSize: 1000 } })],
  ['getDepartment', (a) => a.getDepartment(102)],
  ['getServicesInDepartment', (a) => a.getServicesInDepartment(102)],
  ['fetchAppoinmentFreedates', (a) => a.fetchAppoinmentFreedates({ departmentId: 102 })],
  ['fetchAppoinmentTimeslots', (a) => a.fetchAppoinmentTimeslots({ clinicId: 1, serviceId: 1021, doctorId: 2, patientId: MARIA })],
  ['getHouseServices', (a) => a.getHouseServices()],
  ['getHouseIntervals', (a) => a.getHouseIntervals()],
  ['getPatientAppointments', (a) => a.getPatientAppointments(MARIA)],
  ['getMedrecords', (a) => a.getMedrecords(MARIA)],
  ['getMedrecordDetails', (a) => a.getMedrecordDetails(MARIA, 7001)],
  ['getPatientLaboratory', (a) => a.getPatientLaboratory(MARIA)],
  ['getPromoInfo', (a) => a.getPromoInfo(301)],
  ['getClientCoupons', (a) => a.getClientCoupons(MARIA)],
  ['getClientCouponInfo', (a) => a.getClientCouponInfo(MARIA, 'c-1001')],
  ['cancelAppointment', (a) => a.cancelAppointment({ appointmentId: 5001, cancelReason: '' })],
  ['requestDelete', (a) => a.requestDelete()],
];

test.each(rows)('%s reads the good reply exactly as it came', async (_name, call) => {
  const read = body(await call(api));
  expect(received).toHaveLength(1);
  // A null body would read as null and match its own text, so the comparison would pass with
  // nothing read.
  expect(JSON.parse(received[0])).not.toBeNull();
  expect(JSON.stringify(read)).toBe(received[0]);
});

test('the promotion list reads as it came, before the phone adds its members', async () => {
  const promos = await api.getPromos();
  expect(promos.length).toBeGreaterThan(0);
  const list: Record<string, unknown>[] = JSON.parse(received[0]);
  // The phone's members must come after the wire's own: if the first item has 7 members, the first
  // 7 keys of each promotion are compared in order. A promotion left out would make the two lists
  // differ in length.
  expect(promos.map((p) => Object.keys(p).slice(0, Object.keys(list[0]).length))).toEqual(list.map((p) => Object.keys(p)));
  expect(promos.map((p) => p.label)).toEqual(list.filter((p) => promos.some((q) => q.promotionId === p.promotionId)).map((p) => p.label));
});
