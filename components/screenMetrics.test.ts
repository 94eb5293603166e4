/*
 * Checks the bar heights that barMetrics derives from a handful of device facts, then the values
 * the module fixes when it is loaded. The first part passes the facts in as plain objects and
 * needs no mocks; the second has to replace the device and the window before the module is
 * required.
 */
import { DeviceType } from 'expo-device';
import { barMetrics, iPhoneModelNumber, type DeviceFacts } from './screenMetrics';

/**
 * A plain iPhone unless `more` says otherwise: it is spread last, so its fields win over the
 * defaults.
 */
const iphone = (modelId: string | null, more: Partial<DeviceFacts> = {}): DeviceFacts => ({
  os: 'ios', isPad: false, isTV: false, deviceType: DeviceType.PHONE, modelId, androidStatusBarHeight: undefined, ...more,
});

describe('system bar heights', () => {
  // The limit lies between 10,1 and 10,3. Simulator names such as "x86_64" carry no iPhone number
  // and get the bars of a phone without a notch.
  test.each([
    ['iPhone10,1', false],
    ['iPhone10,3', true],
    ['iPhone10,4', true],
    ['iPhone11,2', true],
    ['iPhone16,1', true],
    ['iPhone9,4', false],
    // the first comma becomes a point, so 10,10 reads as 10.1
    ['iPhone10,10', false],
    ['x86_64', false],
    ['arm64', false],
  ])('%s has a notch: %s', (modelId, notch) => {
    expect(barMetrics(iphone(modelId))).toEqual(
      notch
        ? { isIPhoneX: true, StatusBarHeight: 44, bottomBarHeight: 20 }
        : { isIPhoneX: false, StatusBarHeight: 20, bottomBarHeight: 0 },
    );
  });

  test('tablets and televisions never count, whatever their model', () => {
    // 12,1 lies between models that count as notched above, so it is the one changed fact in each
    // line that turns the answer to false.
    expect(barMetrics(iphone('iPhone12,1', { isPad: true })).isIPhoneX).toBe(false);
    expect(barMetrics(iphone('iPhone12,1', { deviceType: DeviceType.TABLET })).isIPhoneX).toBe(false);
    expect(barMetrics(iphone('iPhone12,1', { isTV: true })).isIPhoneX).toBe(false);
  });

  test('Android takes the status bar from the system; web has no bars', () => {
    // The iPhone model is left in on purpose of the check: off iOS it must add neither the 44 nor
    // the bottom bar.
    expect(barMetrics({ ...iphone('iPhone12,1'), os: 'android', androidStatusBarHeight: 24 })).toEqual({
      isIPhoneX: false, StatusBarHeight: 24, bottomBarHeight: 0,
    });
    expect(barMetrics({ ...iphone(null), os: 'web', deviceType: DeviceType.DESKTOP })).toEqual({
      isIPhoneX: false, StatusBarHeight: 0, bottomBarHeight: 0,
    });
  });

  test('model numbers read as decimals', () => {
    expect(iPhoneModelNumber('iPhone10,3')).toBe(10.3);
    expect(iPhoneModelNumber(null)).toBeNaN();
  });
});

describe('loaded module', () => {
  test('reads the phone once at load and keeps the start-up window size after a turn', () => {
    // The isolated registry makes the require below load the module afresh. Both mocks must stand
    // before it, because the phone and the window are read during that load.
    jest.isolateModules(() => {
      jest.doMock('expo-device', () => ({ ...jest.requireActual('expo-device'), modelId: 'iPhone10,3', deviceType: 1 }));
      const { Dimensions } = require('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
      const m = require('./screenMetrics');
      expect(m.screenMetrics).toMatchObject({ width: 390, height: 844, StatusBarHeight: 44, bottomBarHeight: 20 });
      expect(m.screenMetrics.isIPhoneX()).toBe(true);
      (Dimensions.get as jest.Mock).mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
      // This require finds the module already loaded in the same registry, so it still gives 390
      // although the window now reports 844.
      expect(require('./screenMetrics').width).toBe(390);
    });
  });
});
