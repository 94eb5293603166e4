/**
 * @jest-environment node
 */
// The hand-written base64 is what phones and the web build use for promotion pictures;
// Node's Buffer is the reference.
import { bytesToBase64, toBytes } from './binary';

describe('bytesToBase64', () => {
  // Lengths 0 to 5 meet each remainder by 3 twice, so endings with no, one and two padding signs
  // are compared.
  test.each([0, 1, 2, 3, 4, 5, 64, 255, 1000])('%p bytes match the reference, padding included', (length) => {
    // The mask wraps the values into a byte: at i = 7, 270 becomes 14.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  test('every byte value survives', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(Buffer.from(bytesToBase64(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('toBytes', () => {
  test('an ArrayBuffer, a view over part of one, and a Buffer give the same bytes', () => {
    const buffer = new Uint8Array([9, 1, 2, 3, 9]).buffer;
    expect([...toBytes(buffer)]).toEqual([9, 1, 2, 3, 9]);
    // The view starts at offset 1 and spans 3 bytes; reading its whole underlying buffer would let
    // the 9s in.
    expect([...toBytes(new DataView(buffer, 1, 3))]).toEqual([1, 2, 3]);
    expect([...toBytes(Buffer.from([1, 2]))]).toEqual([1, 2]);
  });

  test('a text body (a server that answered JSON) is a clear error, not garbage', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => toBytes('{"message":"нет"}')).toThrow('Ответ сервера не является двоичными данными');
  });
});
