import * as ImagePicker from 'expo-image-picker';
import { showAlert } from '../platform/alert';

/** The result the photo dialogs read, whichever shape the system picker answers in. */
export type PickerResult = { cancelled: boolean; uri?: string; base64?: string };

// A square crop in the system editor, JPEG at 0.8, base64 along: the same for library and camera.
export const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  base64: true,
};

/**
 * Older pickers answered `{cancelled, uri, base64}`, newer ones `{canceled, assets: [...]}`;
 * callers get the first shape either way. No answer, or an answer without a picture,
 * counts as backing out.
 */
export function toPickerResult(raw: unknown): PickerResult {
  if (!raw || typeof raw !== 'object') return { cancelled: true };
  const r = raw as Record<string, unknown>;
  if (r.canceled === true || r.cancelled === true) return { cancelled: true };
  const asset = Array.isArray(r.assets) && r.assets[0] && typeof r.assets[0] === 'object' ? (r.assets[0] as Record<string, unknown>) : r;
  const uri = typeof asset.uri === 'string' && asset.uri ? asset.uri : undefined;
  if (!uri) return { cancelled: true };
  const base64 = typeof asset.base64 === 'string' ? asset.base64 : undefined;
  return { cancelled: false, uri, base64 };
}

/** True when the dialog must keep the photo it has: no result, or the user backed out. */
export function isCancelled(result: PickerResult | undefined | null): boolean {
  return !result || result.cancelled;
}

type PermissionAnswer = { granted?: boolean; status?: string } | null | undefined;
const isGranted = (p: PermissionAnswer) => !!p && (p.granted === true || p.status === 'granted');

async function pick(
  askPermission: () => Promise<PermissionAnswer>,
  refusal: string,
  launch: (options: ImagePicker.ImagePickerOptions) => Promise<unknown>,
): Promise<PickerResult | undefined> {
  try {
    if (!isGranted(await askPermission())) {
      // A native alert with the message alone, like every plain alert of the app.
      showAlert('', refusal);
      return undefined;
    }
    return toPickerResult(await launch(pickerOptions));
  } catch (e) {
    showAlert('', e instanceof Error && e.message ? e.message : String(e));
    return undefined;
  }
}

class ImagePickerService {
  openImagePickerAsync(): Promise<PickerResult | undefined> {
    return pick(
      () => ImagePicker.requestMediaLibraryPermissionsAsync(),
      'Permission to access camera roll is required!',
      (o) => ImagePicker.launchImageLibraryAsync(o),
    );
  }

  openCameraAsync(): Promise<PickerResult | undefined> {
    return pick(
      () => ImagePicker.requestCameraPermissionsAsync(),
      'Permission to access camera is required!',
      (o) => ImagePicker.launchCameraAsync(o),
    );
  }
}

/** One shared service: it keeps nothing between calls. */
export const imagePickerService = new ImagePickerService();

export default imagePickerService;
