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

const own = (members: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(members, key);

/**
 * Puts the members of `input` that the reader does not know back beside the ones it read, all
 * in the order `input` had them, then any the reader added; members read as nothing are
 * dropped. A good reply thus keeps its order, which shows when it is stored as JSON or sent back
 * whole. `read` is the reader's own fresh record, so it is set in place and keeps its type.
 */
export function inInputOrder<T extends Record<string, unknown>>(input: Record<string, unknown>, read: T): T {
  const members: Record<string, unknown> = read;
  const taken = { ...members };
  for (const key of Object.keys(members)) delete members[key];
  for (const key of Object.keys(input)) {
    const value = own(taken, key) ? taken[key] : input[key];
    if (value !== undefined) members[key] = value;
  }
  for (const key of Object.keys(taken)) if (!own(input, key) && taken[key] !== undefined) members[key] = taken[key];
  return read;
}

export class UnreadableReplyError extends Error {
  constructor() {
    super('Сервер прислал неожиданный ответ');
    this.name = 'UnreadableReplyError';
  }
}
