// The building blocks of the reply readers. A reply is read once, where it arrives, and leniently:
// what the screens draw gets the type they draw, a list entry that is no record is left out, and
// the members nobody reads are kept as they came. Only a reply of the wrong kind at its top (a
// text where a list or a record is due) fails, as a failed request does.
import * as v from 'valibot';
import { inInputOrder, isId, isRecord, numberOf, textOf, UnreadableReplyError, type Id } from './values';

export type Reader<T> = v.GenericSchema<unknown, T>;
type Member = v.GenericSchema<unknown, unknown>;
type Entries = Record<string, Member>;

const lenient = <T>(take: (value: unknown) => T) => v.pipe(v.unknown(), v.transform(take));

/** A text member: the empty text when it is missing or no text. */
export const text = v.optional(
  lenient((value) => textOf(value) ?? ''),
  '',
);
/** A text member that may be missing: left out when it is no text. */
export const maybeText = v.optional(lenient(textOf));

/** A number member that may be missing: left out when it is no number nor a numeric text. */
export const maybeNumber = v.optional(lenient(numberOf));

/** A flag: true only when it is exactly `true`; false when missing. */
export const flag = v.optional(
  lenient((value) => value === true),
  false,
);
/** A flag that may be missing: left out when missing, false when it is anything but `true`. */
export const maybeFlag = v.optional(lenient((value) => value === true));

/** An id the record cannot do without: a record without one is no record. */
export const id = v.custom<Id>(isId);
/** An id that may be missing: left out when it is none. */
export const maybeId = v.optional(lenient((value) => (isId(value) ? value : undefined)));

function entriesOf<T>(item: Reader<T>, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const read = v.safeParse(item, entry);
    if (read.success) out.push(read.output);
  }
  return out;
}

/** A list member: empty when it is no list; entries the item reader refuses are left out. */
export const list = <T>(item: Reader<T>) =>
  v.optional(
    lenient((value) => entriesOf(item, value)),
    () => [] as T[],
  );
/** A list member that may be missing: left out when it is no list. */
export const maybeList = <T>(item: Reader<T>) =>
  v.optional(lenient((value) => (Array.isArray(value) ? entriesOf(item, value) : undefined)));

/** A list entry that is a text (a number as its digits); anything else is left out. */
export const textEntry: Reader<string> = v.pipe(v.custom<string | number>((value) => textOf(value) !== undefined), v.transform((value) => textOf(value) as string));
/** A list entry that is a number (or a numeric text); anything else is left out. */
export const numberEntry: Reader<number> = v.pipe(v.custom<number | string>((value) => numberOf(value) !== undefined), v.transform((value) => numberOf(value) as number));
/** A list entry of any kind but the missing one: only the count of such lists is read. */
export const anyEntry: Reader<unknown> = v.custom<unknown>((value) => value !== null && value !== undefined);

/**
 * A record: its members read by `entries`, every other member kept as it came, in the reply's
 * own order. Anything but a record, or a record without a member it cannot do without, is refused.
 */
export function record<T>(entries: Entries): Reader<T> {
  const members = v.looseObject(entries);
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const read = v.safeParse(members, dataset.value);
      if (!read.success) {
        addIssue({ message: 'запись без обязательного поля' });
        return NEVER;
      }
      return inInputOrder(dataset.value, read.output as Record<string, unknown>) as T;
    }),
  ) as unknown as Reader<T>;
}

/** A record member always sent: read as an empty record when it is none, so its members still get their types. */
export const part = <T>(reader: Reader<T>) =>
  v.optional(
    lenient((value) => {
      const read = v.safeParse(reader, isRecord(value) ? value : {});
      return read.success ? read.output : ({} as T);
    }),
    () => ({}),
  );
/** A record member that may be missing: left out when it is no record. */
export const maybePart = <T>(reader: Reader<T>) =>
  v.optional(
    lenient((value) => {
      const read = v.safeParse(reader, value);
      return read.success ? read.output : undefined;
    }),
  );

/** A reply that is a list: anything else fails as a failed request would. */
export const replyList = <T>(item: Reader<T>): Reader<T[]> =>
  v.pipe(
    v.custom<unknown[]>(Array.isArray),
    v.transform((value) => entriesOf(item, value)),
  );

/** Reads a reply; one of the wrong kind at its top throws, so it counts as a failed request. */
export function readReply<T>(reader: Reader<T>, body: unknown): T {
  const read = v.safeParse(reader, body);
  if (!read.success) throw new UnreadableReplyError();
  return read.output;
}
