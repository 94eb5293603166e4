// The building blocks of the reply readers. A reply is read once, where it arrives, and leniently:
// what the screens draw gets the type they draw, a list entry that is no record is left out, and
// the members nobody reads are kept as they came. Only a reply of the wrong kind at its top (a
// text where a list or a record is due) fails, as a failed request does.
// Every piece is typed by what it gives, so a record's type is the one its reader infers: a
// reader and a screen that disagree on a member do not compile.
import * as v from 'valibot';
import { inInputOrder, isId, isRecord, numberOf, textOf, UnreadableReplyError, type Id } from './values';

export type Reader<T> = v.GenericSchema<unknown, T>;
/** The members of a record reader, each a reader of its own member. */
type Entries = v.ObjectEntries;
/** What a record reader gives for `entries`: members with a default always there, the others possibly missing. */
export type Read<E extends Entries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

/** A member read by `take` from whatever came, missing included. */
export const lenient = <T>(take: (value: unknown) => T) => v.pipe(v.unknown(), v.transform(take));

/** A list entry `take` gives a value for; one it gives none for is left out of its list. */
export const entry = <T>(take: (value: unknown) => T | undefined): Reader<T> =>
  v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const taken = take(dataset.value);
      if (taken === undefined) {
        addIssue({ message: 'запись не прочитана' });
        return NEVER;
      }
      return taken;
    }),
  );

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
  for (const one of value) {
    const read = v.safeParse(item, one);
    if (read.success) out.push(read.output);
  }
  return out;
}

/** A list member: empty when it is no list; entries the item reader refuses are left out. */
export const list = <T>(item: Reader<T>) =>
  v.optional(
    lenient((value) => entriesOf(item, value)),
    (): T[] => [],
  );
/** A list member that may be missing: left out when it is no list. */
export const maybeList = <T>(item: Reader<T>) =>
  v.optional(lenient((value) => (Array.isArray(value) ? entriesOf(item, value) : undefined)));

/** A list entry that is a text (a number as its digits); anything else is left out. */
export const textEntry = entry(textOf);
/** A list entry that is a number (or a numeric text); anything else is left out. */
export const numberEntry = entry(numberOf);
/** A list entry of any kind but the missing one: only the count of such lists is read. */
export const anyEntry = entry((value) => (value === null ? undefined : value));

function readRecord<E extends Entries>(entries: E) {
  const members = v.object(entries);
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const read = v.safeParse(members, dataset.value);
      if (!read.success) {
        addIssue({ message: 'запись без обязательного поля' });
        return NEVER;
      }
      return inInputOrder(dataset.value, read.output);
    }),
  );
}

/**
 * A record: its members read by `entries`, every other member kept as it came, in the reply's
 * own order. Anything but a record, or a record without a member it cannot do without, is refused.
 */
export const record = <const E extends Entries>(entries: E): Reader<Read<E>> => readRecord(entries);

/** A record that goes back to the back end whole: its other members are part of its type too. */
export const wholeRecord = <const E extends Entries>(entries: E): Reader<Read<E> & { [member: string]: unknown }> =>
  v.pipe(
    readRecord(entries),
    v.transform((read): Read<E> & { [member: string]: unknown } => ({ ...read })),
  );

/**
 * A record member always sent: read as an empty record when it is none, so its members still
 * get their types. A reader that refuses even the empty record refuses the record it is in.
 */
export const part = <T>(reader: Reader<T>) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.rawTransform(({ dataset, addIssue, NEVER }) => {
        const read = v.safeParse(reader, isRecord(dataset.value) ? dataset.value : {});
        if (read.success) return read.output;
        const empty = v.safeParse(reader, {});
        if (empty.success) return empty.output;
        addIssue({ message: 'запись без обязательного поля' });
        return NEVER;
      }),
    ),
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
