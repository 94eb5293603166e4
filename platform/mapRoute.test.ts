/*
 * Pins down the links built for iOS, Android and the browser, and how openMapRoute behaves on top
 * of them. The phone and web modules are imported side by side, and a spy on Linking.openURL shows
 * whether a link was handed over.
 */
import { Linking } from 'react-native';
import { mapRouteLink, openMapRoute } from './mapRoute';
import * as web from './mapRoute.web';

test.each`
  os           | link
  ${'ios'}     | ${'http://maps.apple.com/?saddr=My%20Location&daddr=55.74165%2C%2037.65647'}
  ${'android'} | ${'https://www.google.com/maps/dir/?api=1&origin=My%20Location&destination=55.74165%2C%2037.65647'}
`('$os: from "My Location" to "latitude, longitude"', ({ os, link }) => {
  expect(mapRouteLink(55.74165, 37.65647, os)).toBe(link);
});

test('web: the map service\'s route page from the visitor\'s position', () => {
  expect(web.mapRouteLink(55.74165, 37.65647)).toBe('https://yandex.ru/maps/?rtext=~55.74165%2C37.65647&rtt=auto');
});

// The last row holds numeric strings: they are refused too, because both modules check the type
// and convert nothing.
test.each([
  [undefined, 37.6],
  [55.7, null],
  [NaN, 37.6],
  [55.7, Infinity],
  ['55.7', '37.6'],
])('no route without finite coordinates (%p, %p)', (lat, lng) => {
  const open = jest.spyOn(Linking, 'openURL');
  expect(mapRouteLink(lat, lng)).toBeUndefined();
  expect(web.mapRouteLink(lat, lng)).toBeUndefined();
  openMapRoute(lat, lng);
  expect(open).not.toHaveBeenCalled();
});

test('the route is handed over without waiting, and its failure stays quiet', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no maps'));
  expect(openMapRoute(55.7, 37.6)).toBeUndefined();
  expect(open).toHaveBeenCalledTimes(1);
  // Gives the rejected openURL promise a turn to reach the catch inside openMapRoute before the
  // test ends.
  await Promise.resolve();
});
