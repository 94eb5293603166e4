// Push notifications on phones: permission, the push service's token, the Android channel.
import { Platform } from 'react-native';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

/** Emulators and simulators have no push service. */
export const isPhysicalDevice: boolean = Device.isDevice;

export async function getPermission(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** This installation's token at the push service, as text. */
export async function getToken(): Promise<string> {
  const projectId = (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

export async function createDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
    enableLights: true,
    enableVibrate: true,
  });
}

/** What a tapped notification carries for the app: its content data, whatever shape it has. */
export type PushTapData = unknown;

// A notification shown while the app is open still shows, sounds and counts on the badge.
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export function addReceivedListener(listener: () => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(() => listener());
  return () => subscription.remove();
}

// The tap that started the app can also reach a listener registered early enough: each tapped
// notification is handed on once.
const handedOn = new Set<string>();

function firstTime(response: Notifications.NotificationResponse): boolean {
  const id = response?.notification?.request?.identifier;
  if (!id) return true;
  if (handedOn.has(id)) return false;
  handedOn.add(id);
  return true;
}

const tapData = (response: Notifications.NotificationResponse): PushTapData => response?.notification?.request?.content?.data;

export function addTapListener(listener: (data: PushTapData) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (firstTime(response)) listener(tapData(response));
  });
  return () => subscription.remove();
}

/**
 * The tap that opened the app, once: the first home screen handles it, a later one (after a
 * log-out and a new sign-in) must not follow the same link again. Resolves undefined when there
 * is none.
 */
export async function takeStartingTap(): Promise<{ data: PushTapData } | undefined> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !firstTime(response)) return undefined;
    return { data: tapData(response) };
  } catch {
    return undefined;
  }
}
