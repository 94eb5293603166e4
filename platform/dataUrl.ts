// Photos arrive two ways: the patients' photos as base64 text inside a JSON reply, the doctors'
// photos as raw image bytes. Both end here, so that phones, web and Node read them alike
// (axios hands over an ArrayBuffer in the browser and on phones, a Buffer under Node).
import axios from 'axios';
import { bytesToBase64, toBytes } from './binary';

const FALLBACK_TYPE = 'application/octet-stream';
// A media type goes into an address that an image view loads: only "type/subtype" of token
// characters gets through, anything else (a comma, a quote, a script) is dropped.
const MEDIA_TYPE = /^\s*([a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+)/i;

/** "type/subtype" of a Content-Type header, parameters dropped; octet-stream when unreadable. */
export function mediaTypeOf(contentType: unknown): string {
  const m = typeof contentType === 'string' ? MEDIA_TYPE.exec(contentType) : null;
  return m ? m[1].toLowerCase() : FALLBACK_TYPE;
}

/** A reply body as base64 text: text is taken as already encoded, bytes are encoded. */
export function bodyToBase64(body: unknown): string {
  if (typeof body === 'string') return body;
  return bytesToBase64(toBytes(body));
}

/** A binary reply body as a base64 data URL of the given media type. */
export function bodyToDataUrl(body: unknown, contentType?: unknown): string {
  const bytes = typeof body === 'string' ? utf8(body) : toBytes(body);
  return `data:${mediaTypeOf(contentType)};base64,${bytesToBase64(bytes)}`;
}

// TextEncoder is not on every phone engine; percent-encoding gives the UTF-8 bytes everywhere.
function utf8(text: string): Uint8Array {
  let escaped: string;
  try {
    escaped = unescape(encodeURIComponent(text));
  } catch {
    escaped = text; // a lone surrogate: keep the low bytes rather than fail the photo
  }
  const out = new Uint8Array(escaped.length);
  for (let i = 0; i < escaped.length; i++) out[i] = escaped.charCodeAt(i) & 0xff;
  return out;
}

// A bare client: these addresses are public pictures, so no token and no request id go out.
const bare = axios.create();

/**
 * GET of a picture, read whole into a data URL with the reply's media type. Any reply counts,
 * whatever its status: a picture missing on the server comes back as a short body, which the
 * views tell from a photo by its length. Only a request that gets no reply fails.
 */
export async function fetchDataUrl(url: string, timeoutMs = 10000): Promise<string> {
  const reply = await bare.get(url, {
    responseType: 'arraybuffer',
    timeout: timeoutMs,
    validateStatus: () => true,
    // keep the bytes as they came, even when the server calls them JSON
    transformResponse: (data: unknown) => data,
  });
  return bodyToDataUrl(reply.data, reply.headers['content-type']);
}
