/**
 * @jest-environment node
 */
// The visits list with real cards over the local back end: one doctor request per doctor for a
// load, each card keeping its own outcome, cards that stay the same cards across reloads, and
// re-drawing only what changed.
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { answerWith, backendBody, useBackendStore } from '../../testSupport/testBackendStore';
import { fakeNavigation, fillStore, quietFor, renderWithStore } from '../../testSupport/cabinetHarness';
import { setRecords, setRecordsOld } from '../../store/modules/records';
import type { MedRecord, PatientAppointment } from '../../api/records/visits';
import Records from './Records';
import * as visitTime from './visitTime';
import * as pastVisit from './pastVisit';

jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));

const h = useBackendStore();

const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone, as the slot's `time` is read. Seconds are written as 00, so 14:05:42
 * becomes 14:05:00 and a visit may start up to a minute earlier than asked.
 */
function localText(ms: number) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/**
 * `startsIn` is in milliseconds from Date.now(), so a mocked clock moves the start as well. The
 * slot has no TimeUTC, which makes the time-left label fall back to `time`. A field in `extra`
 * replaces the whole default, nested objects included.
 */
function visit(appointmentId: number, doctorId: number, startsIn: number, extra: Partial<PatientAppointment> = {}): PatientAppointment {
  return {
    appointmentId,
    label: `Визит ${appointmentId}`,
    timeslot: { time: localText(Date.now() + startsIn) },
    hideTime: false,
    isHouseCall: false,
    approved: false,
    appointmentService: { doctorId, clinicId: 1, departmentId: 101 },
    ...extra,
  };
}

function past(medRecordId: number, doctorId: number, daysAgo: number): MedRecord {
  return {
    medRecordId,
    recordDate: localText(Date.now() - daysAgo * 24 * HOUR),
    recordLabel: `Приём ${medRecordId}`,
    doctorId,
    clinicId: 1,
    isHouseCall: false,
    isRepeatAppointmentAllowed: true,
    needReview: false,
  } as MedRecord;
}

/**
 * Both lists are in the store before the first render, so the screen mounts with upcoming and past
 * visits together and their doctors belong to one load.
 */
function showList(upcoming: PatientAppointment[], old: MedRecord[] = []) {
  h.store.dispatch(setRecords(upcoming));
  h.store.dispatch(setRecordsOld(old));
  return renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
}

/**
 * Repeats and order are kept, so the length shows how often doctors were asked and a Set of it
 * shows which ones.
 */
const doctorPaths = () => h.backend.requests().map((r) => r.path).filter((path) => /^\/doctors\/\d+$/.test(path));
const card = (id: number) => within(screen.getByTestId(`visit-${id}`));

beforeEach(() => fillStore(h));
// Also brings back the real Date.now, which two tests below replace; without this their clock
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('doctors of a list load', () => {
  test('300 visits of 16 doctors, upcoming and past, ask each doctor once; a reload asks each once more', async () => {
    // Doctors run from 1 to 16 and start over: visit 15 has doctor 16, visit 16 has doctor 1. The
    // past list is shifted by 7, so its first visit has doctor 8. Either list covers all 16
    // doctors, and each doctor appears in both.
    const doctorOf = (i: number) => (i % 16) + 1;
    const upcoming = Array.from({ length: 150 }, (_, i) => visit(60000 + i, doctorOf(i), (30 + i) * HOUR));
    const old = Array.from({ length: 150 }, (_, i) => past(70000 + i, doctorOf(i + 7), i + 1));
    showList(upcoming, old);
    await waitFor(() => expect(card(60000).getByTestId('visit-doctor')).toHaveTextContent('Соколова Анна Викторовна'));
    // a busy machine sends the load's requests over a while: every doctor asked, then no more
    await waitFor(() => expect(new Set(doctorPaths()).size).toBe(16));
    await quietFor();
    const asked = doctorPaths();
    expect(asked).toHaveLength(16);
    expect(new Set(asked)).toEqual(new Set(Array.from({ length: 16 }, (_, i) => `/doctors/${i + 1}`)));

    await act(async () => {
      // Copies give new objects with equal content, as a reload would. Just the upcoming list is
      // sent again, and it names all 16 doctors, hence 16 more requests and 32 in total.
      h.store.dispatch(setRecords(upcoming.map((v) => ({ ...v }))));
    });
    await waitFor(() => expect(doctorPaths().length).toBeGreaterThanOrEqual(32));
    await quietFor();
    expect(doctorPaths()).toHaveLength(32);
  });

  test('a failed doctor is retried for the upcoming card, which then shows it; the past card of that doctor does not retry', async () => {
    // Two failures are queued for this doctor, so the third request is the first to succeed.
    // Exactly three paths are expected below: a fourth would mean that the past card had asked
    // again too.
    h.backend.fail({ path: '/doctors/1', status: 500, count: 2 });
    showList([visit(5001, 1, 30 * HOUR)], [past(7001, 1, 3)]);
    await waitFor(() => expect(card(5001).getByTestId('visit-doctor')).toHaveTextContent('Соколова Анна Викторовна'));
    await quietFor();
    expect(doctorPaths()).toEqual(['/doctors/1', '/doctors/1', '/doctors/1']);
    expect(screen.getByTestId('past-visit-7001')).not.toHaveTextContent(/Соколова/);
  });
});

describe('cards across reloads', () => {
  test('an unchanged record does not draw its card again; a changed one does', async () => {
    // The spies still call the real functions. Cards use these while drawing, so their calls serve
    // as a count of draws.
    const drawn = jest.spyOn(visitTime, 'splitFormattedDate');
    const pastDrawn = jest.spyOn(pastVisit, 'formatRecordDate');
    const a = visit(5001, 1, 30 * HOUR);
    const b = visit(5002, 2, 60 * HOUR);
    const p = past(7001, 3, 2);
    const q = past(7002, 4, 5);
    showList([a, b], [p, q]);
    await waitFor(() => expect(card(5002).getByTestId('visit-doctor')).toHaveTextContent(/Морозов/));
    // the past cards' doctors too: a doctor arriving later would draw its card again
    await waitFor(() => expect(new Set(doctorPaths()).size).toBe(4));
    await quietFor();
    // All cards share one spy, so a card's draws are told apart by the argument. This needs
    // different dates per card: 30 and 60 hours ahead, 2 and 5 days back.
    const draws = (spy: jest.SpyInstance, match: (arg: any) => boolean) => spy.mock.calls.filter(([arg]) => match(arg)).length;
    const drawsOf = (v: PatientAppointment) => draws(drawn, (text) => text === visitTime.formattedDate(v));
    const pastDrawsOf = (r: MedRecord) => draws(pastDrawn, (date) => date === r.recordDate);
    const before = [drawsOf(a), drawsOf(b), pastDrawsOf(p), pastDrawsOf(q)];

    await act(async () => {
      // The second visit changes its label but not its time, so its new draws still match the same
      // date text and are counted by drawsOf. The past pair below works the same way.
      h.store.dispatch(setRecords([{ ...a }, { ...b, label: 'Перенесённый визит' }]));
      h.store.dispatch(setRecordsOld([{ ...p }, { ...q, recordLabel: 'Другой приём' }]));
    });
    await quietFor();
    expect(card(5002).getByTestId('visit-title')).toHaveTextContent('Перенесённый визит');
    expect([drawsOf(a), pastDrawsOf(p)]).toEqual([before[0], before[2]]);
    // Greater than, not plus one: how many draws a change takes is left open, while the unchanged
    // cards above must not gain any.
    expect(drawsOf(b)).toBeGreaterThan(before[1]);
    expect(pastDrawsOf(q)).toBeGreaterThan(before[3]);
  });

  test('a doctor whose reply changed on a reload draws the card again with it', async () => {
    const a = visit(5001, 1, 30 * HOUR);
    showList([a]);
    await waitFor(() => expect(card(5001).getByTestId('visit-doctor')).toHaveTextContent('Соколова Анна Викторовна'));
    await quietFor();
    const doctor = await backendBody(h, '/doctors/1');
    // The reply differs in the name alone and the record sent next is an equal copy, so a redraw
    // can come from nothing but the doctor's new reply.
    answerWith(h, '/doctors/1', { ...doctor, fullName: 'Соколова-Белова Анна Викторовна' });

    await act(async () => {
      h.store.dispatch(setRecords([{ ...a }]));
    });
    await waitFor(() => expect(card(5001).getByTestId('visit-doctor')).toHaveTextContent('Соколова-Белова Анна Викторовна'));
  });

  test('a visit inserted before another takes neither its time label, nor its open sheet, nor its doctor', async () => {
    // seen in the morning, so that both visits are today
    const morning = new Date();
    morning.setHours(8, 0, 0, 0);
    jest.spyOn(Date, 'now').mockReturnValue(morning.getTime());
    // With the clock held at 8:00 this visit starts at 11:30. 3.5 hours drop to 3 whole hours, and
    // the day difference is 0, so the label counts hours instead of saying tomorrow.
    const later = visit(5001, 1, 3.5 * HOUR);
    showList([later]);
    await waitFor(() => expect(card(5001).getByTestId('visit-doctor')).toHaveTextContent('Соколова Анна Викторовна'));
    expect(card(5001).getByTestId('visit-deadline')).toHaveTextContent('3 часа');
    fireEvent.press(card(5001).getByTestId('visit-card'));
    // Kept from before the reload, to compare with the sheet afterwards.
    const sheetDate = screen.getByTestId('visit-sheet-date').props.children;

    await act(async () => {
      h.store.dispatch(setRecords([{ ...later }, visit(5002, 2, 1.5 * HOUR)]));
    });
    // the open sheet hides the list from queries that skip what is covered
    const covered = { includeHiddenElements: true };
    const shown = (id: number, part: string) => within(screen.getByTestId(`visit-${id}`, covered)).getByTestId(part, covered);
    await waitFor(() => expect(shown(5002, 'visit-doctor')).toHaveTextContent('Морозов Дмитрий Сергеевич'));
    expect(shown(5002, 'visit-deadline')).toHaveTextContent('1 час');
    expect(shown(5001, 'visit-deadline')).toHaveTextContent('3 часа');
    expect(shown(5001, 'visit-doctor')).toHaveTextContent('Соколова Анна Викторовна');
    // Comparing the whole array checks two things: exactly one sheet is open, and it still shows
    // the first visit's date.
    expect(screen.getAllByTestId('visit-sheet-date').map((n) => n.props.children)).toEqual([sheetDate]);
  });

  test('"Я приду" appears on a refresh once the visit has come within a day, though its record is the same', async () => {
    const start = Date.now();
    const soon = visit(5001, 1, 25 * HOUR);
    showList([soon]);
    await waitFor(() => expect(card(5001).getByTestId('visit-doctor')).toHaveTextContent(/Соколова/));
    expect(card(5001).queryByTestId('visit-coming')).toBeNull();

    // Two hours later the 25-hour visit is 23 hours away, inside the confirm window. The record is
    // sent as an equal copy, so the button can appear only if the window is worked out anew from
    // the current time.
    jest.spyOn(Date, 'now').mockReturnValue(start + 2 * HOUR);
    await act(async () => {
      h.store.dispatch(setRecords([{ ...soon }]));
    });
    expect(card(5001).getByTestId('visit-coming')).toBeTruthy();
  });
});
