// In the browser there is no map application: the map service's own route page opens instead,
// which starts from the visitor's position when no start is given.
import { Linking } from 'react-native';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function mapRouteLink(latitude: unknown, longitude: unknown): string | undefined {
  if (!finite(latitude) || !finite(longitude)) return undefined;
  return `https://yandex.ru/maps/?rtext=~${encodeURIComponent(`${latitude},${longitude}`)}&rtt=auto`;
}

export function openMapRoute(latitude: unknown, longitude: unknown): void {
  const link = mapRouteLink(latitude, longitude);
  if (link) Linking.openURL(link).catch(() => undefined);
}
