/**
 * @jest-environment node
 */
// The visits tab over the local back end: what it draws from the store, and its 60 s refresh.
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { useBackendStore } from '../../testSupport/testBackendStore';
import { PATIENT_IDS, fakeNavigation, fillStore, paths, quietFor, renderWithStore, settleUntil } from '../../testSupport/cabinetHarness';
import { setRecords, setRecordsOld } from '../../store/modules/records';
import { setActiveUserGuid } from '../../store/modules/user';
import Records, { REFRESH_INTERVAL_MS } from './Records';

// Each past card becomes one line of text with its label and two of its props, so a test can read
// both the order of the cards and what the list passed them.
jest.mock('./RecordOld', () => {
  // Text is required inside the factory because Jest runs it before the file's imports are ready
  // and refuses outside variables in it.
  const { Text: MockText } = require('react-native');
  const Past = (p: any) => <MockText testID="past">{`${p.recordData.recordLabel} hiderate=${p.hiderate} isInner=${p.isInner}`}</MockText>;
  return { __esModule: true, default: Past, ListedRecordOld: Past };
});
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn(), setCrashUser: jest.fn(), startCrashReporting: jest.fn() }));
void Text;

const h = useBackendStore();

/**
 * An upcoming visit with the few fields these tests need. The label follows the id unless given,
 * so visit(1, time) is labelled Визит 1, and with no doctorId there is no doctor to name.
 */
const visit = (appointmentId: number, time: string, label = `Визит ${appointmentId}`) => ({
  appointmentId,
  label,
  timeslot: { time },
  hideTime: false,
  isHouseCall: false,
  approved: false,
  appointmentService: { clinicId: 1 },
});
/**
 * Past visits differ here in id, date and label alone; they share one doctor and one clinic, so
 * order is the only thing that sets them apart.
 */
const past = (medRecordId: number, recordDate: string, recordLabel: string) =>
  ({ medRecordId, recordDate, recordLabel, doctorId: 1, clinicId: 1, isHouseCall: false, isRepeatAppointmentAllowed: true, needReview: false }) as any;

/**
 * Matches come back in the order they are drawn, so this also checks sorting. The anchored pattern
 * leaves out test ids that merely begin with visit- and a number.
 */
const cardIds = () => screen.queryAllByTestId(/^visit-\d+$/).map((n) => n.props.testID);

describe('what the list draws', () => {
  test('upcoming soonest first and stable for equal times; past visits latest first, never hiding the rating', async () => {
    fillStore(h);
    // The visits are stored out of order: 5 May, 4 May, then two at the same time on 6 May. Sorted
    // by time this gives 2, 1, 3, 4, where 3 stays ahead of 4 only because equal times keep their
    // stored order.
    h.store.dispatch(
      setRecords([
        visit(1, '2030-05-05T09:00:00'),
        visit(2, '2030-05-04T10:00:00'),
        visit(3, '2030-05-06T08:00:00'),
        visit(4, '2030-05-06T08:00:00'),
      ] as any),
    );
    // March is stored before May, so May coming first on screen shows that the list sorts past
    // visits itself.
    h.store.dispatch(setRecordsOld([past(11, '2030-03-01T10:00:00', 'Март'), past(12, '2030-05-01T10:00:00', 'Май')]));
    renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    expect(cardIds()).toEqual(['visit-2', 'visit-1', 'visit-3', 'visit-4']);
    expect(screen.getByText('прошедшие Записи')).toBeTruthy();
    // hiderate=false shows that the list passes the prop explicitly, and isInner=undefined that it
    // does not pass this one at all.
    expect(screen.getAllByTestId('past').map((n) => n.props.children)).toEqual([
      'Май hiderate=false isInner=undefined',
      'Март hiderate=false isInner=undefined',
    ]);
    expect(screen.queryByText('Нет записей к врачу')).toBeNull();
    // the store keeps the back end's order
    expect(h.store.getState().records.records.map((r) => r.appointmentId)).toEqual([1, 2, 3, 4]);
  });

  test('no upcoming visits: the empty text, then the past block; no past visits: no heading', async () => {
    fillStore(h);
    h.store.dispatch(setRecordsOld([past(11, '2030-03-01T10:00:00', 'Март'), past(12, '2030-05-01T10:00:00', 'Май')]));
    const view = renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    expect(screen.getByText('Нет записей к врачу')).toBeTruthy();
    expect(screen.getAllByTestId('past')).toHaveLength(2);
    // The first list is taken down before the store changes, so the second half checks a fresh
    // mount and finds no cards left over from the first.
    view.unmount();
    await act(async () => {
      h.store.dispatch(setRecordsOld([]));
      h.store.dispatch(setRecords([visit(1, '2030-05-05T09:00:00')] as any));
    });
    renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    expect(screen.queryByText('прошедшие Записи')).toBeNull();
    expect(cardIds()).toEqual(['visit-1']);
  });
});

describe('the silent refresh', () => {
  beforeEach(() => {
    // Timeouts are driven by hand, while the callbacks that Node's networking relies on stay real,
    // so requests to the local back end can complete. Date stays real too: advancing the timers
    // does not move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
  });
  // Without this the fake timers would stay on and freeze the waits of whatever runs next.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The pattern accepts exactly one segment after the name, so /medrecords/ID counts as a refresh
  // request and a longer path below it does not.
  const refreshPaths = () => paths(h, /^\/(appointments|medrecords|coupons)\/[^/]+$/);

  test('nothing before 60 s; then visits, past visits and coupons of the patient selected at that time; nothing after unmount', async () => {
    fillStore(h);
    const view = renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    await act(async () => {
      // This stops at 59,999 ms, one short of the first pass.
      jest.advanceTimersByTime(REFRESH_INTERVAL_MS - 1);
    });
    // The pause gives a request sent too early the time to arrive, without which the empty list
    // below would prove little.
    await quietFor();
    expect(refreshPaths()).toEqual([]);

    await act(async () => {
      // 59,999 + 1 = 60,000 ms, so the timer fires on this very step.
      jest.advanceTimersByTime(1);
    });
    const m = PATIENT_IDS.maria;
    // The timer has fired, but the replies take real time. The coupons are asked for after the
    // visits have loaded, which is why their path comes last in the expected order.
    await act(() => settleUntil(() => refreshPaths().length === 3));
    expect(refreshPaths()).toEqual([`/appointments/${m}`, `/medrecords/${m}`, `/coupons/${m}`]);
    // the refresh fills the list without the spinner
    expect(h.store.getState().records.records.length).toBeGreaterThan(0);
    // A visible load would raise this flag; the silent one must leave it down.
    expect(h.store.getState().isLoading).toBe(false);

    // The patient changes while the list stays mounted. The next pass must use the new id, so the
    // cycle has to read it from the store each time and not keep the one it started with.
    await act(async () => {
      h.store.dispatch(setActiveUserGuid(PATIENT_IDS.alexey));
    });
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_INTERVAL_MS);
    });
    const a = PATIENT_IDS.alexey;
    // Each pass adds three paths, so 3 + 3 = 6, and slice(3) leaves those of the second patient.
    await act(() => settleUntil(() => refreshPaths().length === 6));
    expect(refreshPaths().slice(3)).toEqual([`/appointments/${a}`, `/medrecords/${a}`, `/coupons/${a}`]);

    view.unmount();
    // Ten more intervals, 600,000 ms, would mean up to ten more passes if unmounting left the
    // timer running. The count has to stay at 6.
    jest.advanceTimersByTime(10 * REFRESH_INTERVAL_MS);
    await quietFor();
    expect(refreshPaths()).toHaveLength(6);
  });

  test('no patient id yet: a pass asks for no visits; the first pass after a patient is selected asks for hers', async () => {
    // The test rests on a store that starts with no patient selected, so this is checked first.
    expect(h.store.getState().user.activeUserGuid).toBe('');
    renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    // This pattern has no end anchor, so requests for anything deeper under these paths would be
    // caught as well.
    const visitPaths = () => paths(h, /^\/(appointments|medrecords)\//);
    await act(async () => {
      // Two whole intervals go by without a patient. The timer must set itself again even when a
      // pass has nothing to load, or the pass after the selection would not come.
      jest.advanceTimersByTime(2 * REFRESH_INTERVAL_MS);
    });
    await act(() => quietFor());
    expect(visitPaths()).toEqual([]);
    // Now there is a patient, and the next interval brings the third pass, which is the first with
    // an id to ask for.
    fillStore(h);
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_INTERVAL_MS);
    });
    await act(() => settleUntil(() => visitPaths().length === 2));
    expect(visitPaths()).toEqual([`/appointments/${PATIENT_IDS.maria}`, `/medrecords/${PATIENT_IDS.maria}`]);
  });

  test('a failed refresh changes nothing on screen, and the cycle goes on', async () => {
    fillStore(h);
    // Visit 1 is put in by hand and serves as a marker: as long as it is on screen, no refresh has
    // replaced the list.
    h.store.dispatch(setRecords([visit(1, '2030-05-05T09:00:00')] as any));
    renderWithStore(h, <Records navigation={fakeNavigation()} lastnotifyRecord="" flushLastNotify={jest.fn()} />);
    h.backend.fail({ path: `/appointments/${PATIENT_IDS.maria}`, status: 500 });
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_INTERVAL_MS);
    });
    await act(() => settleUntil(() => refreshPaths().length === 2));
    // The failure gets time to reach the store and the screen, so the unchanged card below is not
    // just a card checked too early.
    await act(() => quietFor());
    expect(cardIds()).toEqual(['visit-1']);
    await act(async () => {
      jest.advanceTimersByTime(REFRESH_INTERVAL_MS);
    });
    // This is a lower bound, two paths from the failed pass and at least two from the next. The
    // wait that decides is the one after it, for the marker to leave the screen.
    await act(() => settleUntil(() => refreshPaths().length >= 4));
    await act(() => settleUntil(() => !cardIds().includes('visit-1')));
    // Visit 1 would also vanish if the list were simply emptied, so this makes sure the back end's
    // visits took its place.
    expect(cardIds().length).toBeGreaterThan(0);
  });
});
