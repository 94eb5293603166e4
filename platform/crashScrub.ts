// What the crash service receives is read by people outside the clinics: nothing of it may hold a
// text-message code, a phone number, a patient's name or birth date, or a token. Its SDK records
// request addresses (the account deletion sends its code in the query) and console lines on its
// own, so every breadcrumb and every event passes through here before it leaves the phone.

export const FILTERED = '[Filtered]';

// Members and query parameters whose value is never sent, whatever it looks like.
const SECRET_NAMES = [
  'code',
  'confirmId',
  'confirmationId',
  'phone',
  'phoneNumber',
  'firstName',
  'lastName',
  'middleName',
  'fullName',
  'patientName',
  'fio',
  'dateOfBirth',
  'birthDate',
  'birthday',
  'password',
  'pin',
  'token',
  'accessToken',
  'refreshToken',
  'access_token',
  'refresh_token',
  'authorization',
  // the phone's own storage keys of the tokens and the access code's secret, as a log may print them
  'A_JWT',
  'R_JWT',
  'P_JWT',
  'P_SECRET',
];
const SECRET_KEYS = new Set(SECRET_NAMES.map((name) => name.toLowerCase()));
// A request's body and a cookie header are dropped whole: they are not read member by member.
const DROPPED_KEYS = new Set(['body', 'request_body', 'cookies', 'cookie']);
const NAMES = SECRET_NAMES.join('|');

const QUERY_VALUE = new RegExp(`([?&;](?:${NAMES})=)[^&#\\s"'<>]*`, 'gi');
// `"firstName":"Анна"`, `firstName: 'Анна'`, `code=1234` in a console line or a serialised body.
const MEMBER_VALUE = new RegExp(`((?:^|[^\\w])["']?(?:${NAMES})["']?\\s*[:=]\\s*)(?!\\[Filtered\\]|Bearer\\s)("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|[^\\s,;&}\\]]+)`, 'gi');
const BEARER = /\b(Bearer\s+)[\w\-.~+/]+=*/gi;
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// Russian numbers as typed or stored: +7 916 123-45-67, 8 (916) 123 45 67, +7.916.123.45.67,
// 79161234567, %2B79161234567 in an address, and the ten digits alone (9161234567). Only a whole
// word: the event's own hexadecimal ids may hold such a run of digits. Ten digits alone begin
// with 3 to 9, as Russian area and mobile codes do; a time in Unix seconds begins with 1.
const PHONE = /(^|[^\w%])(?:(?:%2B\s*7|\+\s*7|7|8)[\s(.-]*\d{3}|[3-9]\d{2})[\s).-]*\d{3}[\s.-]*\d{2}[\s.-]*\d{2}(?!\w)/gi;
// A date as the app shows it (12.05.1990): a birth date cannot be told from any other, so none goes.
const DOTTED_DATE = /(^|[^\w.])\d{2}\.\d{2}\.\d{4}(?![\w.])/g;

/** A text with every code, token, phone number and named member value replaced. */
export function scrubText(text: string): string {
  return text
    .replace(JWT, FILTERED)
    .replace(BEARER, `$1${FILTERED}`)
    .replace(QUERY_VALUE, `$1${FILTERED}`)
    .replace(MEMBER_VALUE, (_all, head: string, value: string) => `${head}${value.startsWith('"') ? `"${FILTERED}"` : value.startsWith("'") ? `'${FILTERED}'` : FILTERED}`)
    .replace(PHONE, `$1${FILTERED}`)
    .replace(DOTTED_DATE, `$1${FILTERED}`);
}

const MAX_DEPTH = 10;

/**
 * A scrubbed copy of any value: texts scrubbed, secret members replaced, bodies dropped. Never
 * changes what it is given: a console breadcrumb holds the very objects the app logged.
 */
export function scrubValue(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (depth >= MAX_DEPTH || seen.has(value)) return FILTERED;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const lower = key.toLowerCase();
      if (DROPPED_KEYS.has(lower)) continue;
      copy[key] = SECRET_KEYS.has(lower) && item !== undefined && item !== null && item !== '' ? FILTERED : scrubValue(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/** The crash service's `beforeBreadcrumb`: a scrubbed copy, never dropped (the trail stays). */
export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  return scrubValue(breadcrumb) as B;
}

type EventParts = { request?: Record<string, unknown>; sdkProcessingMetadata?: Record<string, unknown> };

/** The crash service's `beforeSend`: the event scrubbed, its request without body or cookies. */
export function scrubEvent<E extends object>(event: E): E {
  // The SDK's own working data holds its live scopes, which it still uses after this hook; it
  // never leaves the phone, except its trace summary, which goes scrubbed into the envelope.
  const { sdkProcessingMetadata: metadata, ...rest } = event as E & EventParts;
  const copy = scrubValue(rest) as E & EventParts;
  if (copy.request && typeof copy.request === 'object') delete copy.request.data;
  if (metadata && typeof metadata === 'object') {
    copy.sdkProcessingMetadata = { ...metadata };
    if (metadata.dynamicSamplingContext) copy.sdkProcessingMetadata.dynamicSamplingContext = scrubValue(metadata.dynamicSamplingContext);
  }
  return copy;
}
