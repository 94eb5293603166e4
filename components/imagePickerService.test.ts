/*
 * Runs the photo service against a faked system picker and a faked alert. One table drives the
 * library and the camera through the same four outcomes: refused, granted, backed out and failed.
 * Each test sets the permission answer and, where the picker should open, its answer too, then
 * checks the result and the alert. The last group calls the result converter directly, with no
 * picker involved.
 */
import * as ImagePicker from 'expo-image-picker';
import { showAlert } from '../platform/alert';
import { imagePickerService, isCancelled, pickerOptions, toPickerResult } from './imagePickerService';

// Jest lifts this call above the imports, so the service receives these fakes too. They return
// undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { granted: true, status: 'granted' } as any;
const refused = { granted: false, status: 'denied' } as any;
const picked = { canceled: false, assets: [{ uri: 'file:///crop.jpg', base64: 'QUJD', width: 10, height: 10 }] } as any;

// Clears recorded calls, which the "not called" checks rely on, but keeps the answers set by
// earlier tests; so each test must set the ones it needs.
beforeEach(() => jest.clearAllMocks());

// Each row pairs a service method with its own permission request, launcher and refusal text, so a
// mix-up between library and camera fails here.
describe.each([
  ['openImagePickerAsync', picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync, 'Permission to access camera roll is required!'],
  ['openCameraAsync', picker.requestCameraPermissionsAsync, picker.launchCameraAsync, 'Permission to access camera is required!'],
] as const)('%s', (method, ask, launch, refusal) => {
  const open = () => imagePickerService[method]();

  test('refused access: the alert, nothing opened, no result', async () => {
    (ask as jest.Mock).mockResolvedValue(refused);
    await expect(open()).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith('', refusal);
    expect(launch).not.toHaveBeenCalled();
  });

  test('granted: a square crop at 0.8 with base64, handed over as cancelled/uri/base64', async () => {
    (ask as jest.Mock).mockResolvedValue(granted);
    (launch as jest.Mock).mockResolvedValue(picked);
    await expect(open()).resolves.toEqual({ cancelled: false, uri: 'file:///crop.jpg', base64: 'QUJD' });
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.8, base64: true }));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The picker spells it "canceled" with one l, while the dialogs read "cancelled"; the converter
  // translates between them.
  test('the user backs out: a result with cancelled true', async () => {
    (ask as jest.Mock).mockResolvedValue(granted);
    (launch as jest.Mock).mockResolvedValue({ canceled: true, assets: null });
    await expect(open()).resolves.toEqual({ cancelled: true });
  });

  // The rejection is caught inside the service, so the promise still resolves and callers need no
  // catch of their own.
  test('a failing picker: its text in an alert, no result', async () => {
    (ask as jest.Mock).mockResolvedValue(granted);
    (launch as jest.Mock).mockRejectedValue(new Error('Камера недоступна'));
    await expect(open()).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith('', 'Камера недоступна');
  });
});

describe('the result the dialogs read', () => {
  // An old-style answer has no assets list, so uri and base64 are read from the answer itself.
  // With an empty list the same fallback finds no uri, and that counts as cancelled.
  test.each([
    ['no answer', undefined, { cancelled: true }],
    ['an old-style answer', { cancelled: false, uri: 'file:///a.jpg', base64: 'QQ==' }, { cancelled: false, uri: 'file:///a.jpg', base64: 'QQ==' }],
    ['an old-style cancel', { cancelled: true }, { cancelled: true }],
    ['no picture in the answer', { canceled: false, assets: [] }, { cancelled: true }],
  ])('%s', (_name, raw, expected) => {
    expect(toPickerResult(raw)).toEqual(expected);
  });

  test('no result counts as cancelled, like a cancelled one', () => {
    expect([isCancelled(undefined), isCancelled({ cancelled: true }), isCancelled({ cancelled: false, uri: 'x' })]).toEqual([true, true, false]);
    expect(pickerOptions.mediaTypes).toEqual(['images']);
  });
});
