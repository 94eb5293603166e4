// The rows of the visits list: upcoming cards (or the empty text), the gap under them, the
// heading and the past-visit cards, each keyed by its visit so that a card stays the same card
// across reloads.
import type { MedRecord, PatientAppointment } from '../../api/records/visits';
import { lessThan24Hours } from './visitTime';

export type VisitRow =
  | { kind: 'visit'; key: string; record: PatientAppointment; lessThan24Hours: boolean }
  | { kind: 'past'; key: string; record: MedRecord }
  | { kind: 'empty' | 'gap' | 'heading'; key: string };

/** A visit's key; one that repeats an id (or has none) is told apart by its position. */
function keyer(prefix: string) {
  const used = new Set<string>();
  return (id: unknown, position: number) => {
    let key = id === undefined || id === null || id === '' ? `${prefix}#${position}` : `${prefix}-${String(id)}`;
    if (used.has(key)) key = `${key}#${position}`;
    used.add(key);
    return key;
  };
}

/**
 * One load's rows, in display order. The confirm window is evaluated here, for every record of
 * every load, so that a card whose record did not change still offers "Я приду" once its visit
 * comes within a day.
 */
export function visitRows(upcoming: readonly PatientAppointment[], past: readonly MedRecord[], now: number = Date.now()): VisitRow[] {
  const rows: VisitRow[] = [];
  const visitKey = keyer('visit');
  const pastKey = keyer('past');
  if (upcoming.length > 0) {
    upcoming.forEach((record, i) =>
      rows.push({ kind: 'visit', key: visitKey(record?.appointmentId, i), record, lessThan24Hours: lessThan24Hours(record, now) }),
    );
    rows.push({ kind: 'gap', key: 'gap' });
  } else rows.push({ kind: 'empty', key: 'empty' });
  if (past.length > 0) {
    rows.push({ kind: 'heading', key: 'heading' });
    past.forEach((record, i) => rows.push({ kind: 'past', key: pastKey(record?.medRecordId, i), record }));
  }
  return rows;
}
