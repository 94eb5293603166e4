// Query and path texts of the back-end operations. Every value is percent-encoded (UTF-8), so a
// value holding "&", "=", "#", a blank or Cyrillic letters stays one value; members without a
// value (undefined or null) are left out.

type QueryValue = string | number | boolean | null | undefined;
type QueryObject = Record<string, QueryValue | unknown>;

const enc = (v: unknown) => encodeURIComponent(String(v));

function entries(obj: QueryObject | null | undefined): [string, unknown][] {
  if (!obj || typeof obj !== 'object') return [];
  return Object.keys(obj)
    .filter((k) => obj[k] !== undefined && obj[k] !== null)
    .map((k) => [k, obj[k]]);
}

/** "name=value" pieces of an object's members in its own order, joined by "&". */
export function urlParamBuilder(obj: QueryObject | null | undefined): string {
  return entries(obj)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&');
}

/** "prefix.name=value" pieces of an object's members in its own order, joined by "&". */
export function urlObjectParamBuilder(obj: QueryObject | null | undefined, prefix: string): string {
  return entries(obj)
    .map(([k, v]) => `${prefix}.${enc(k)}=${enc(v)}`)
    .join('&');
}

/** The request id joins the address's own query, or starts one. */
export function addRequestIdToUrl(url: string | undefined, requestId: string): string {
  const base = url ?? '';
  return base.includes('?') ? `${base}&requestId=${requestId}` : `${base}?requestId=${requestId}`;
}

/** "YYYY-MM-DDTHH:MM:SS" (or a date alone) as "DD.MM.YYYY". */
export function reverDate(text: string): string {
  if (typeof text !== 'string' || !text) throw new Error('Нет даты');
  return text.split('T')[0].split('-').reverse().join('.');
}

/** One path segment: an id can never add a segment, a query or a fragment to the address. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(String(id));
}

/** Parameters handed over as an object go after the address's own query. */
export function serializeParams(params: QueryObject | null | undefined): string {
  return urlParamBuilder(params);
}

/** Text-message and deletion codes never reach the console or analytics. */
export function redactCodes(url: string): string {
  return url.replace(/([?&]code=)[^&#]*/gi, '$1***');
}
