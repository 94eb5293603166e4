// The browser has no push service: only a test build gets the stand-in that taps a notification.
type HookWindow = { __tapPushNotification?: (data: unknown) => number };

/**
 * The mocked settings differ per call, so push.web is loaded afresh in an isolated registry;
 * doMock is not hoisted and has to run before the require to take effect.
 */
function loadWebPush(testHooks: string) {
  let mod: typeof import('./push.web') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../config/settings', () => ({ settings: { testHooks } }));
    mod = require('./push.web');
  });
  return mod!;
}

// The hook sits on globalThis, which isolateModules does not reset, so a leftover would make the
// no-hook test depend on test order.
afterEach(() => {
  delete (globalThis as HookWindow).__tapPushNotification;
  jest.dontMock('../config/settings');
});

test('a build without the test setting has no hook', () => {
  loadWebPush('');
  expect((globalThis as HookWindow).__tapPushNotification).toBeUndefined();
});

test('the test build’s hook hands the data to the registered tap listeners, and to none once removed', async () => {
  const push = loadWebPush('1');
  const seen: unknown[] = [];
  const off = push.addTapListener((d) => seen.push(d));
  // The hook's return value is expected to be 1 with one listener registered and 0 after off().
  expect((globalThis as HookWindow).__tapPushNotification!({ PatientId: 'A' })).toBe(1);
  expect(seen).toEqual([{ PatientId: 'A' }]);
  off();
  expect((globalThis as HookWindow).__tapPushNotification!({ PatientId: 'B' })).toBe(0);
  expect(seen).toHaveLength(1);
  await expect(push.takeStartingTap()).resolves.toBeUndefined();
});
