/*
 * Checks that reply bodies of different shapes end as the same base64 text or data URL, and that a
 * header gets into the URL only as a bare media type.
 */
import { bodyToBase64, bodyToDataUrl, mediaTypeOf } from './dataUrl';

describe('photo bodies', () => {
  const jpegHead = [0xff, 0xd8, 0xff, 0xe0];

  // The bytes FF D8 FF E0 encode to /9j/4A==. The view covers positions 1 to 4 of six, so encoding
  // its whole buffer would add the zeros around it.
  test.each([
    ['an ArrayBuffer (browser, phone)', new Uint8Array(jpegHead).buffer],
    ['a Node Buffer', Buffer.from(jpegHead)],
    ['a typed view into a larger buffer', new Uint8Array([0, ...jpegHead, 0]).subarray(1, 5)],
  ])('%s becomes the same data URL', (_what, body) => {
    expect(bodyToDataUrl(body, 'image/jpeg')).toBe('data:image/jpeg;base64,/9j/4A==');
  });

  // A comma ends the match in the third row; the fourth starts with a quote, so nothing matches.
  test.each([
    ['image/png; charset=binary', 'image/png'],
    ['IMAGE/JPEG', 'image/jpeg'],
    ['text/html,<script>', 'text/html'],
    ['"><img', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('media type of %p is %p', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });

  test('a text body is encoded as its UTF-8 bytes', () => {
    expect(bodyToDataUrl('Врач', 'text/plain')).toBe('data:text/plain;base64,' + Buffer.from('Врач').toString('base64'));
  });

  test('a patient photo sent as base64 text is kept as it is; bytes are encoded', () => {
    expect(bodyToBase64('/9j/4A==')).toBe('/9j/4A==');
    expect(bodyToBase64(Buffer.from(jpegHead))).toBe('/9j/4A==');
    expect(() => bodyToBase64({ not: 'bytes' })).toThrow();
  });
});
