/** @jest-environment node */
import { newUuid } from './uuid.web';

/**
 * The fixed 4 and the [89ab] mirror the masks in newUuid: a random byte 0xff becomes 0x4f at index
 * 6 and 0xbf at index 8.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('web UUIDs', () => {
  // Taken while the tests are being collected, before one of them replaces it.
  const original = globalThis.crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
  });

  test.each([
    ['crypto.randomUUID', original],
    ['random bytes when randomUUID is missing', undefined],
    [
      'random bytes when randomUUID refuses (no secure context)',
      () => {
        throw new Error('insecure');
      },
    ],
  ])('version 4 from %s, never twice the same', (_n, randomUUID) => {
    // configurable has to stay true, or the next case and the afterEach could not redefine the
    // property.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
    const ids = Array.from({ length: 200 }, () => newUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
