// The doctors of the visit cards, asked once per doctor for a whole list load: hundreds of visits
// of a handful of doctors must not send hundreds of requests. Each card keeps its own outcome: an
// upcoming card retries a failed doctor at once until it has seen its share of failures, a
// past-visit card does not retry.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { describeError } from '../../api/Api';
import type { Doctor, Id } from '../../api/records/catalogue';
import { sameId } from '../../store/modules/user';

/** Failed doctor requests an upcoming card retries at once, over its whole life. */
export const DOCTOR_RETRIES = 10;

export type DoctorWant = {
  /** the card: an upcoming visit's or a past visit's own key, stable while it stays in the list */
  key: string;
  doctorId: Id | null | undefined;
  /** an upcoming card retries a failed request; a past-visit card does not */
  retries: boolean;
};

export type DoctorEntry = {
  doctorId: unknown;
  doctor?: Doctor;
  /** the card's first doctor load has ended, with or without a doctor */
  settled: boolean;
};

const hasDoctorId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** Plain records (what a reply reader gives) compared by what they hold. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameContent((a as any)[k], (b as any)[k]));
}

export class VisitDoctors {
  private entries = new Map<string, DoctorEntry>();
  private failures = new Map<string, number>();
  /** the load that last asked for each card: a reply of an earlier load is dropped */
  private latest = new Map<string, number>();
  private listeners = new Set<() => void>();
  private loads = 0;
  private closed = false;

  constructor(private readonly fetchDoctor: (doctorId: Id) => Promise<Doctor>) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (key: string): DoctorEntry | undefined => this.entries.get(key);

  /** No reply may change the cards' doctors once their list is gone. */
  close() {
    this.closed = true;
  }

  open() {
    this.closed = false;
  }

  /** Cards that left the list: their failures and doctors go with them. */
  keepOnly(keys: ReadonlySet<string>) {
    for (const map of [this.entries, this.failures, this.latest] as Map<string, unknown>[])
      for (const key of [...map.keys()]) if (!keys.has(key)) map.delete(key);
  }

  /** One load of the list: every distinct doctor asked once, retried while a card still retries. */
  async load(wants: readonly DoctorWant[]): Promise<void> {
    const load = ++this.loads;
    const groups = new Map<string, { doctorId: Id; cards: DoctorWant[] }>();
    for (const want of wants) {
      this.latest.set(want.key, load);
      if (!hasDoctorId(want.doctorId)) {
        this.settle(want.key, load, want.doctorId, undefined);
        continue;
      }
      const id = String(want.doctorId);
      const group = groups.get(id) ?? { doctorId: want.doctorId as Id, cards: [] };
      group.cards.push(want);
      groups.set(id, group);
    }
    await Promise.all([...groups.values()].map(({ doctorId, cards }) => this.loadOne(load, doctorId, cards)));
  }

  private async loadOne(load: number, doctorId: Id, cards: DoctorWant[]) {
    let waiting = cards;
    while (waiting.length > 0 && !this.closed) {
      waiting = waiting.filter((c) => this.latest.get(c.key) === load);
      if (waiting.length === 0) return;
      try {
        const doctor = await this.fetchDoctor(doctorId);
        for (const card of waiting) this.settle(card.key, load, doctorId, doctor && typeof doctor === 'object' ? doctor : undefined);
        return;
      } catch (e) {
        if (this.closed) return;
        console.log('Get docs err ' + describeError(e));
        const next: DoctorWant[] = [];
        for (const card of waiting) {
          if (!card.retries) {
            this.settle(card.key, load, doctorId, undefined);
            continue;
          }
          const failures = (this.failures.get(card.key) ?? 0) + 1;
          this.failures.set(card.key, failures);
          if (failures < DOCTOR_RETRIES) next.push(card);
          else this.settle(card.key, load, doctorId, undefined);
        }
        waiting = next;
      }
    }
  }

  /** A failure (no doctor) keeps what the card had for the same doctor. */
  private settle(key: string, load: number, doctorId: unknown, doctor: Doctor | undefined) {
    if (this.closed || this.latest.get(key) !== load) return;
    const before = this.entries.get(key);
    const sameDoctor = before !== undefined && sameId(before.doctorId, doctorId);
    const kept = doctor ?? (sameDoctor ? before.doctor : undefined);
    // an unchanged doctor keeps its entry, so its card is not drawn again
    if (before?.settled && sameDoctor && sameContent(before.doctor, kept)) return;
    this.entries.set(key, { doctorId, doctor: kept, settled: true });
    for (const listener of [...this.listeners]) listener();
  }
}

export const VisitDoctorsContext = createContext<VisitDoctors | null>(null);

const noDirectory = () => () => undefined;
const nothing = () => undefined;

/** A card's doctor from the directory: drawn again only when its own entry changes. */
export function useCardDoctor(directory: VisitDoctors | null, key: string, doctorId: unknown): { doctor?: Doctor; settled: boolean } {
  const entry = useSyncExternalStore(directory?.subscribe ?? noDirectory, directory ? () => directory.get(key) : nothing);
  if (!hasDoctorId(doctorId)) return { doctor: undefined, settled: true };
  // a doctor loaded for another doctor id is not this visit's
  const doctor = entry && sameId(entry.doctorId, doctorId) ? entry.doctor : undefined;
  return { doctor, settled: entry?.settled === true };
}

export const useVisitDoctors = () => useContext(VisitDoctorsContext);
