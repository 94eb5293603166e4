// The plain rules by which a member of a reply is taken, shared by the readers of every area.
// Kept free of the schema library: the cloud configuration is read before the screens file
// (where the library lives) has arrived.

export type Id = string | number;

/** An object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text as it came, a finite number as its digits; anything else is no text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/;

/** A finite number as it came, a numeric text ("1200", "4.6") as its number; anything else is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return undefined;
}

/** An id the app can send back and compare: a non-empty text or a finite number, as it came. */
export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * The members of `read` in the order `input` had them, then any the reader added; members the
 * reader left without a value are dropped. A good reply thus keeps its order, which shows when
 * it is stored as JSON or sent back whole.
 */
export function inInputOrder(input: Record<string, unknown>, read: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const own = (key: string) => Object.prototype.hasOwnProperty.call(read, key) && read[key] !== undefined;
  for (const key of Object.keys(input)) if (own(key)) out[key] = read[key];
  for (const key of Object.keys(read)) if (own(key) && !Object.prototype.hasOwnProperty.call(out, key)) out[key] = read[key];
  return out;
}

export class UnreadableReplyError extends Error {
  constructor() {
    super('Сервер прислал неожиданный ответ');
    this.name = 'UnreadableReplyError';
  }
}
