// The patient photo as the back end takes it: 500 x 500, JPEG at compression 0.5, base64 text.
// The manipulator draws through a canvas on web, so phones and the web build share this file.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

export const PHOTO_SIZE = 500;
export const PHOTO_COMPRESSION = 0.5;

/** Base64 JPEG text without a data-URL prefix; rejects when the picture cannot be read. */
export async function resizeToBase64Jpeg(uri: string): Promise<string> {
  const result = await manipulateAsync(uri, [{ resize: { width: PHOTO_SIZE, height: PHOTO_SIZE } }], {
    compress: PHOTO_COMPRESSION,
    format: SaveFormat.JPEG,
    base64: true,
  });
  const base64 = (result.base64 ?? '').replace(/^data:image\/\w+;base64,/, '');
  if (!base64) throw new Error('Не удалось подготовить фото');
  return base64;
}
