/**
 * @jest-environment node
 */
// Tapped notifications against the local back end: a host of spies stands in for the home
// screen, the store is the real one.
import { PATIENT_IDS } from '../../devserver/data/demo';
import { clearSentEvents, sentEvents } from '../../api/analytics';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { fetchPatients, setActiveUserGuid } from '../../store/modules/user';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import * as push from '../../platform/push';
import { handleNotifications, type NotificationHost } from './notificationHandling';

jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
jest.mock('../../platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));
// The set lives inside the factory because jest lifts the mock above the file's own variables; it
// is exported as `taps` so the tests can reach it. Adding and removing really work on it, so its
// size tells whether a handler is registered. By default no tap started the app.
jest.mock('../../platform/push', () => {
  const taps = new Set<any>();
  return {
    taps,
    setForegroundPresentation: jest.fn(),
    addReceivedListener: jest.fn(() => () => undefined),
    addTapListener: jest.fn((l: any) => {
      taps.add(l);
      return () => taps.delete(l);
    }),
    takeStartingTap: jest.fn(async () => undefined),
  };
});

const pushMock = push as unknown as typeof push & { taps: Set<(data: unknown) => void> };
// a whole run on a busy machine stretches the time to each reply
jest.setTimeout(30_000);

const h = useBackendStore();
const { maria, alexey, misha } = PATIENT_IDS as Record<string, string>;

/**
 * Calls the handlers synchronously, as a tapped notification would. What a handler does before its
 * first await can therefore be checked on the next line; the coupon road needs `until`.
 */
const tap = (data: unknown) => pushMock.taps.forEach((l) => l(data));
/**
 * Leaves the `PatientId` key out altogether when none is given, so the payload is one without the
 * field and not one with an undefined value.
 */
const link = (Url: string, PatientId?: string) => ({ ...(PatientId !== undefined ? { PatientId } : {}), Actions: [{ Url }] });
const events = (name?: string) => sentEvents().filter((e) => !name || e.name === name);

let host: NotificationHost & { navigation: { navigate: jest.Mock }; changePatientTo: jest.Mock; openAppoinmentinfo: jest.Mock };
let remove: () => void;

beforeEach(async () => {
  // the home screen's navigation is a spy here (a bare navigate): routes are reached by name
  jest.mocked(openInAppBrowser).mockClear();
  // The patients have to be loaded before any tap, because an id outside the account's list is not
  // selected. The events are cleared last, so nothing sent during this preparation is counted by a
  // test.
  await h.store.dispatch(fetchPatients());
  h.store.dispatch(setActiveUserGuid(maria));
  clearSentEvents();
  host = {
    navigation: { navigate: jest.fn() },
    // as the home screen does: the store switches at once
    changePatientTo: jest.fn((id: string) => {
      if (id !== h.store.getState().user.activeUserGuid) h.store.dispatch(setActiveUserGuid(id));
    }),
    openAppoinmentinfo: jest.fn(),
  };
  // Registered anew for each test with its own host. Two tests call `remove` themselves, and
  // `afterEach` then calls the current one again, so removing twice must do no harm.
  remove = handleNotifications(host, h.store);
});
afterEach(() => remove());

/**
 * Polls every 10 ms and gives up without an error, leaving the following `expect` to name what is
 * missing. Its 15 seconds are half of the jest limit, so a single wait that fails ends in that
 * message and not in a test time-out.
 */
const until = async (check: () => boolean, ms = 15_000) => {
  for (let waited = 0; !check() && waited < ms; waited += 10) await tick(10);
};

test('registers the foreground rule and both listeners, and removes them with the home screen', () => {
  expect(push.setForegroundPresentation).toHaveBeenCalled();
  expect(push.addReceivedListener).toHaveBeenCalled();
  expect(pushMock.taps.size).toBe(1);
  remove();
  expect(pushMock.taps.size).toBe(0);
  // Tapping after the removal proves that the handler is gone: not even "PushClicked" is sent.
  tap(link('ravu://appointment/' + alexey + '/5004'));
  expect(events()).toEqual([]);
});

test('an appointment link for Алексей selects him, then asks for the sheet of 5004', () => {
  tap(link(`ravu://appointment/${alexey}/5004`, maria));
  // Two switches, in this order: first the payload's `PatientId`, then the patient named in the
  // link, who stays selected. The appointment id is passed on as text, "5004".
  expect(host.changePatientTo.mock.calls).toEqual([[maria], [alexey]]);
  expect(h.store.getState().user.activeUserGuid).toBe(alexey);
  expect(host.openAppoinmentinfo).toHaveBeenCalledWith('5004');
  expect(events().map((e) => e.name)).toEqual(['PushClicked', 'PushAppoinmentInfoClicked']);
  expect(events('PushAppoinmentInfoClicked')[0].params).toEqual({ appoinmentId: '5004', appPatientId: alexey });
  expect(host.navigation.navigate).not.toHaveBeenCalled();
});

// An unknown patient blocks only the switch; the sheet is still asked for. With the list emptied
// even Алексей, accepted before, counts as unknown, and the selection stays as it was.
test('a patient who is not of this account is never selected; an empty list selects no one', () => {
  tap(link(`ravu://appointment/stranger/5004`, 'stranger'));
  expect(host.changePatientTo).not.toHaveBeenCalled();
  expect(host.openAppoinmentinfo).toHaveBeenCalledWith('5004');

  h.store.dispatch({ type: 'user/clearPatients' });
  tap({ PatientId: alexey });
  expect(host.changePatientTo).not.toHaveBeenCalled();
  expect(h.store.getState().user.activeUserGuid).toBe(maria);
});

test('a coupon link switches patient, reloads his coupons and opens the coupon with its details', async () => {
  tap(link(`ravu://coupon/${alexey}/c-2001`));
  await until(() => host.navigation.navigate.mock.calls.length > 0);

  // One reload of the list and one request for the details: the prepared coupon must come from
  // this tap's own reload, without a second one.
  expect(received(h, `/coupons/${alexey}`)).toHaveLength(1);
  expect(received(h, `/coupons/${alexey}/c-2001`)).toHaveLength(1);
  const [route, params] = host.navigation.navigate.mock.calls[0];
  expect(route).toBe('Coupon');
  expect(params.from).toBe('Main');
  expect(params.promo).toMatchObject({ couponId: 'c-2001', colors: ['#E5735A', expect.any(String)], data: { responseButtonLabel: 'Хочу скидку' } });
  expect(params.promo.till).toMatch(/^до \d{1,2} [а-я]+ \d{4} г\.$/);
  // Three characters, "до" and the space, are cut off, so this holds only if `dateTo` was turned
  // into the same long form as `till`.
  expect(params.promo.dateTo).toBe(params.promo.till.slice(3));
  // the stored records stay as the back end sent them
  expect(h.store.getState().coupons.items.find((c) => c.couponId === 'c-2001')).not.toHaveProperty('colors');
  expect(events('PushCouponClicked')[0].params).toEqual({ couponId: 'c-2001', appPatientId: alexey });
});

test.each`
  what                             | url
  ${'expired'}                     | ${`ravu://coupon/${maria}/c-1003`}
  ${'another patient’s'}           | ${`ravu://coupon/${maria}/c-2001`}
  ${'unknown'}                     | ${`ravu://coupon/${maria}/c-9999`}
  ${'with a query after the id'}   | ${`ravu://coupon/${maria}/c-1001?x=1`}
`('a coupon link to an $what coupon opens nothing and shows nothing', async ({ url }) => {
  tap(link(url));
  // The list request shows that the link was followed; the 50 ms after it give a wrong details
  // request time to show up. Without them the checks below could pass simply by coming too early.
  await until(() => received(h, `/coupons/${maria}`).length > 0);
  await tick(50);
  // Matches a patient and a coupon id, two segments after "/coupons/", so the list reload itself
  // is not counted.
  expect(received(h, /^\/coupons\/[^/]+\/[^/]+$/)).toHaveLength(0);
  expect(host.navigation.navigate).not.toHaveBeenCalled();
});

test('the strip overtaking the push road’s reload: the push road still searches its own patient’s coupons', async () => {
  // Алексей's list is held back for 150 ms while Maria's is asked for after 30 ms, so her reload
  // starts with his still on the way. Searching whatever the store holds could then miss c-2001,
  // which is not among her coupons.
  h.backend.fail({ path: `/coupons/${alexey}`, delayMs: 150 });
  tap(link(`ravu://coupon/${alexey}/c-2001`));
  await tick(30);
  // the home screen's own reload for whichever patient lands first and is stored last
  const { reloadItems } = await import('../../store/modules/coupons');
  await h.store.dispatch(reloadItems(maria));
  await until(() => host.navigation.navigate.mock.calls.length > 0);
  expect(host.navigation.navigate.mock.calls[0][1].promo.couponId).toBe('c-2001');
});

test('details failing: "CouponLoadError", the warning, no navigation; a failed reload logs "reload failed "', async () => {
  h.backend.fail({ path: `/coupons/${maria}/c-1001`, status: 500 });
  tap(link(`ravu://coupon/${maria}/c-1001`));
  await until(() => events('CouponLoadError').length > 0);
  expect(events('CouponLoadError')[0].params).toMatchObject({ couponId: 'c-1001', error: expect.stringContaining('500') });
  expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Cannot get info about coupon GET .*500/));
  expect(host.navigation.navigate).not.toHaveBeenCalled();

  // This time the list itself fails, one step before the details, so there is no coupon to look up
  // and the failure shows only in the log.
  h.backend.fail({ path: `/coupons/${maria}`, status: 503 });
  tap(link(`ravu://coupon/${maria}/c-1001`));
  await until(() => (console.log as jest.Mock).mock.calls.some(([l]) => String(l).startsWith('reload failed ')));
  expect(host.navigation.navigate).not.toHaveBeenCalled();
});

test('a web link gets the patient selected by the same tap, percent-encoded, the first placeholder only', () => {
  tap(link('https://ravu.ru/lk?p={{patientId}}&q={{patientId}}', alexey));
  // The second placeholder stays as it is. The event keeps the address as it came in the push,
  // with both placeholders, and names the patient in a field of its own.
  expect(openInAppBrowser).toHaveBeenCalledWith(`https://ravu.ru/lk?p=${alexey}&q={{patientId}}`);
  expect(events('PushExternalLinkClicked')[0].params).toEqual({ url: 'https://ravu.ru/lk?p={{patientId}}&q={{patientId}}', appPatientId: alexey });
});

// The address is judged after the placeholder is filled: the first link gets Maria's id as its
// host and opens, the second has nothing between the slashes and the path. Both are reported, so
// there are two events and one opening.
test('a web link that is no address with a host is reported but opens nothing', () => {
  tap(link('https://{{patientId}}/a'));
  h.store.dispatch(setActiveUserGuid(''));
  tap(link('https:///nohost'));
  expect(events('PushExternalLinkClicked')).toHaveLength(2);
  expect(jest.mocked(openInAppBrowser).mock.calls).toEqual([[`https://${maria}/a`]]);
});

// The two patients come from different places: the event reports what the payload carried, the
// address takes the one selected in the store.
test('a web link without PatientId reports the zero id and uses the selected patient', () => {
  tap(link('https://ravu.ru/a/{{patientId}}'));
  expect(events('PushExternalLinkClicked')[0].params.appPatientId).toBe('00000000-0000-0000-0000-000000000000');
  expect(openInAppBrowser).toHaveBeenCalledWith(`https://ravu.ru/a/${maria}`);
});

// "PushClicked" does not depend on the payload being readable. The last three rows show what
// counts as a link: plain http is not followed, the scheme is compared in lower case only, and
// "://" is required.
test.each`
  payload
  ${undefined}
  ${null}
  ${'text'}
  ${{}}
  ${{ Actions: [] }}
  ${{ Actions: 'x' }}
  ${{ Actions: [{ Url: '' }] }}
  ${{ Actions: [{ Url: 5 }] }}
  ${link('http://ravu.ru/a')}
  ${link('RAVU://appointment/x/1')}
  ${link('ravu:appointment/x/1')}
`('$payload: "PushClicked" and nothing else', ({ payload }) => {
  tap(payload);
  expect(events().map((e) => e.name)).toEqual(['PushClicked']);
  expect(host.openAppoinmentinfo).not.toHaveBeenCalled();
  expect(openInAppBrowser).not.toHaveBeenCalled();
  expect(host.navigation.navigate).not.toHaveBeenCalled();
});

// The capital A is enough to make the kind unknown. The scheme is recognised, so the debug line is
// written before the warning, and its odd spacing is part of the text compared.
test('an unknown app link kind only warns; the debug line names scheme and link', () => {
  tap(link('ravu://Appointment/x/1'));
  expect(console.debug).toHaveBeenCalledWith('Notification clicked. Schema is ravu .Target URL is ravu://Appointment/x/1.');
  expect(console.warn).toHaveBeenCalledWith('Unknown push in ravu schema url');
  expect(host.openAppoinmentinfo).not.toHaveBeenCalled();
});

test('the tap that started the app is handled by the home screen that registers', async () => {
  remove();
  // Prepared before registering, because the starting tap is taken at that moment. Here the
  // payload sits under `data`, while a listener is handed the payload itself.
  jest.mocked(push.takeStartingTap).mockResolvedValueOnce({ data: link(`ravu://appointment/${alexey}/5004`) });
  remove = handleNotifications(host, h.store);
  // The starting tap comes through a promise, so one turn of the event loop has to pass before the
  // host is called.
  await tick(0);
  expect(host.openAppoinmentinfo).toHaveBeenCalledWith('5004');
});
