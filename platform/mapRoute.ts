// A route to a place in the phone's own map application, from where the phone is now.
import { Linking, Platform } from 'react-native';

export const ROUTE_START = 'My Location';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The route link of this platform's map application; none without real coordinates. */
export function mapRouteLink(latitude: unknown, longitude: unknown, os: string = Platform.OS): string | undefined {
  if (!finite(latitude) || !finite(longitude)) return undefined;
  const start = encodeURIComponent(ROUTE_START);
  const end = encodeURIComponent(`${latitude}, ${longitude}`);
  return os === 'ios'
    ? `http://maps.apple.com/?saddr=${start}&daddr=${end}`
    : `https://www.google.com/maps/dir/?api=1&origin=${start}&destination=${end}`;
}

/** Hands the route over without waiting; the map application's own failures are its own. */
export function openMapRoute(latitude: unknown, longitude: unknown): void {
  const link = mapRouteLink(latitude, longitude);
  if (link) Linking.openURL(link).catch(() => undefined);
}
