// The phone facade over the push service: what it tells the SDK, and that each tapped
// notification reaches the app once even when the SDK hands over the starting tap twice.
import * as Notifications from 'expo-notifications';
import { addTapListener, setForegroundPresentation, takeStartingTap } from './push';

jest.mock('expo-notifications', () => {
  const listeners: ((r: unknown) => void)[] = [];
  return {
    mockListeners: listeners,
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn((l: (r: unknown) => void) => {
      listeners.push(l);
      return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    AndroidImportance: { MAX: 5 },
  };
});

const mocked = Notifications as unknown as typeof Notifications & { mockListeners: ((r: unknown) => void)[] };
const response = (identifier: string, data: unknown) => ({ notification: { request: { identifier, content: { data } } } });

test('a notification in the foreground shows as banner and in the list, sounds and sets the badge', async () => {
  setForegroundPresentation();
  // setForegroundPresentation only registers a handler, so the test takes it from the recorded
  // call and runs it itself.
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

// Identifiers already handed on stay in a module-level set in push.ts, shared by both ways in.
// Here n-1 is taken as the starting tap, so the listener call with n-1 and the second
// takeStartingTap both yield nothing, while n-2 is new and reaches the listener.
test('the starting tap is handed on once, whether it comes as the last response or to a listener', async () => {
  const seen: unknown[] = [];
  const off = addTapListener((d) => seen.push(d));
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(response('n-1', { PatientId: 'A' }) as never);

  await expect(takeStartingTap()).resolves.toEqual({ data: { PatientId: 'A' } });
  mocked.mockListeners.forEach((l) => l(response('n-1', { PatientId: 'A' })));
  await expect(takeStartingTap()).resolves.toBeUndefined();
  expect(seen).toEqual([]);

  mocked.mockListeners.forEach((l) => l(response('n-2', { PatientId: 'B' })));
  expect(seen).toEqual([{ PatientId: 'B' }]);
  off();
  // An empty list shows that the function returned by addTapListener called remove on the SDK
  // subscription.
  expect(mocked.mockListeners).toHaveLength(0);
});

test('a failing SDK gives no starting tap', async () => {
  jest.mocked(Notifications.getLastNotificationResponseAsync).mockRejectedValue(new Error('no module'));
  await expect(takeStartingTap()).resolves.toBeUndefined();
});
