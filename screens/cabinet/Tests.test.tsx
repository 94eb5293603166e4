/**
 * @jest-environment node
 */
// The lab results tab over real HTTP: the list, the PDF download with its headers, sharing, and
// every way a download can fail.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setAccessToken } from '../../api/tokens';
import { shareFile } from '../../platform/share';
import { PATIENTS, renderInStore, screenNavigation, selectPatient } from '../../testSupport/cabinetStore';
import { fakeToken } from '../../testSupport/testBackend';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { released, resetLabFiles, written } from '../../testSupport/labFileDownloader';
import { endSession } from '../../store/root';
import Tests from './Tests';

// the crash reporter's SDK starts a timer when loaded; nothing here reports a crash
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
jest.mock('../../platform/labFiles', () => require('../../testSupport/labFileDownloader'));
jest.mock('../../platform/share', () => ({ shareFile: jest.fn() }));
jest.mock('react-native-pdf', () => require('../../testSupport/pdfViewStub'));

const h = useBackendStore();
/**
 * Path of the file for result 9001, the one most tests open.
 */
const FILE = '/laboratory/file/9001';
const shareMock = shareFile as jest.Mock;
const nav = screenNavigation();

beforeEach(() => {
  resetLabFiles();
  // The reset also removes a one-time rejection left unused by an earlier test; sharing then
  // succeeds by default.
  shareMock.mockReset().mockResolvedValue(undefined);
});

const loading = () => h.store.getState().isLoading;
/**
 * Test IDs of the rows in screen order. The hyphen at the end of the pattern keeps the container,
 * lab-results, out.
 */
const rows = () => screen.queryAllByTestId(/^lab-result-/).map((r) => r.props.testID);

/**
 * The patient is set both in the store and as the prop, as the two have to agree. It waits for at
 * least one row, so tests that expect an empty list render by themselves.
 */
async function showList(patient = PATIENTS.maria) {
  selectPatient(h, patient);
  const view = renderInStore(h, <Tests navigation={nav} currentUser={patient} />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return view;
}

async function openResult(id = 9001) {
  fireEvent.press(screen.getByTestId(`lab-result-${id}`));
  await waitFor(() => expect(screen.queryByTestId('lab-viewer')).not.toBeNull());
}

describe('the list', () => {
  it('shows the patient\'s results in the order received, the local date in front of the label', async () => {
    // Sorting by id or by rising date would swap these two. The times lie close to midnight, so a
    // time zone shift would show: one hour added to 23:30 on 3 May would print 04.05.2024.
    const reply = [
      { labResultId: 'B-2', receivedAt: '2024-05-03T23:30:00', label: 'Ферритин' },
      { labResultId: 'A-1', receivedAt: '2024-01-09T00:10:00', label: 'Общий анализ крови' },
    ];
    // Despite its name, fail also serves to set a canned reply, here a plain 200.
    h.backend.fail({ path: `/laboratory/${PATIENTS.maria}`, status: 200, body: reply });
    await showList();
    expect(rows()).toEqual(['lab-result-B-2', 'lab-result-A-1']);
    const texts = (id: string) => screen.getByTestId(id).children.map((c: any) => c.props.children);
    expect(texts('lab-result-B-2')).toEqual(['03.05.2024', 'Ферритин']);
    expect(texts('lab-result-A-1')).toEqual(['09.01.2024', 'Общий анализ крови']);
  });

  it('asks nothing and shows nothing when the selected patient is not among the patients', async () => {
    renderInStore(h, <Tests navigation={nav} currentUser="nobody" />);
    // Nothing can be waited for when no request is expected, so the test gives one 200 ms to
    // appear.
    await act(() => tick(200));
    expect(rows()).toEqual([]);
    expect(received(h, /^\/laboratory\//)).toEqual([]);
    expect(loading()).toBe(false);
  });

  it.each([
    ['an empty list', 200, []],
    ['a failed request', 500, { message: 'Ошибка' }],
    ['a reply that is no list', 200, { results: [] }],
  ])('%s shows nothing under the tabs: no text, no spinner', async (_name, status, body) => {
    h.backend.fail({ path: `/laboratory/${PATIENTS.maria}`, status, body });
    selectPatient(h);
    renderInStore(h, <Tests navigation={nav} currentUser={PATIENTS.maria} />);
    // The request has to be seen first; an empty screen before it would prove nothing. The short
    // wait after it leaves time for the reply to be handled.
    await waitFor(() => expect(received(h, `/laboratory/${PATIENTS.maria}`)).toHaveLength(1));
    await act(() => tick(100));
    expect(screen.getByTestId('lab-results').children).toHaveLength(0);
    expect(loading()).toBe(false);
  });

  it('fills the list only from the latest request: a slow reply for the patient shown before is dropped', async () => {
    // The first patient's reply takes 400 ms, long enough for the second patient's list to arrive
    // before it.
    h.backend.fail({ path: `/laboratory/${PATIENTS.maria}`, status: 200, delayMs: 400, body: h.backend.state.data.labResults.slice(0, 3) });
    selectPatient(h, PATIENTS.maria);
    const view = renderInStore(h, <Tests navigation={nav} currentUser={PATIENTS.maria} />);
    // Lets the first request leave before the patient changes.
    await act(() => tick(50));
    h.store.dispatch(require('../../store/modules/user').setActiveUserGuid(PATIENTS.alexey));
    view.update(<Tests navigation={nav} currentUser={PATIENTS.alexey} />);
    await waitFor(() => expect(rows()).toEqual(['lab-result-9004']));
    // 600 ms is more than the 400 ms delay, so the late reply has come in by now and would have
    // replaced the row.
    await act(() => tick(600));
    expect(rows()).toEqual(['lab-result-9004']);
  });

  it.each([
    ['still on their way', { delayMs: 500, status: 200, body: [] }],
    ['refused', { status: 500, body: { message: 'Ошибка' } }],
  ])('another patient whose results are %s shows none of the previous patient\'s', async (_name, fault) => {
    const view = await showList(PATIENTS.maria);
    h.backend.fail({ path: `/laboratory/${PATIENTS.alexey}`, ...fault });
    h.store.dispatch(require('../../store/modules/user').setActiveUserGuid(PATIENTS.alexey));
    view.update(<Tests navigation={nav} currentUser={PATIENTS.alexey} />);
    // Checked straight after the update, with no wait: the old rows must go with the change of
    // patient, not with the new reply.
    expect(rows()).toEqual([]);
    await waitFor(() => expect(received(h, `/laboratory/${PATIENTS.alexey}`)).toHaveLength(1));
    await act(() => tick(100));
    expect(rows()).toEqual([]);
  });

  it('shows nothing of a reply that comes after the account was left', async () => {
    h.backend.fail({ path: `/laboratory/${PATIENTS.maria}`, delayMs: 300 });
    selectPatient(h, PATIENTS.maria);
    renderInStore(h, <Tests navigation={nav} currentUser={PATIENTS.maria} />);
    // The session ends once the request is out but within its 300 ms delay, so the reply meets a
    // store that has already been left.
    await waitFor(() => expect(received(h, `/laboratory/${PATIENTS.maria}`)).toHaveLength(1));
    h.store.dispatch(endSession());
    await act(() => tick(500));
    expect(rows()).toEqual([]);
  });

  it('reloads nothing when the same patient id is set again', async () => {
    const view = await showList();
    // A new render with an equal id must not count as a change; the log still holds the one
    // request from showList.
    view.update(<Tests navigation={nav} currentUser={PATIENTS.maria} />);
    await act(() => tick(200));
    expect(received(h, `/laboratory/${PATIENTS.maria}`)).toHaveLength(1);
  });
});

describe('a result', () => {
  it('downloads with the picture headers, shows the file, shares a second copy with the JSON headers, and hides', async () => {
    await showList();
    // The 200 ms delay keeps the loading flag on long enough to be observed.
    h.backend.fail({ path: FILE, status: 200, delayMs: 200, body: '%PDF-1.4 slow' });
    fireEvent.press(screen.getByTestId('lab-result-9001'));
    await waitFor(() => expect(loading()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('lab-viewer')).not.toBeNull());
    expect(loading()).toBe(false);
    expect(screen.getByTestId('pdf').props.accessibilityLabel).toBe('file:///cache/9001.pdf');

    // Requests are logged in order: the first is for viewing, the second, read further down, for
    // sharing.
    const [view] = received(h, FILE);
    expect(view.query).toEqual({ format: 'pdf' });
    expect(view.headers.authorization).toMatch(/^bearer .+/);
    // Viewing and sharing differ in this header, image/jpg here and application/json for the
    // shared copy, while the authorization is the same.
    expect(view.headers['content-type']).toBe('image/jpg');

    fireEvent.press(screen.getByText('Поделиться'));
    await waitFor(() => expect(shareMock).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(loading()).toBe(false));
    expect(shareMock).toHaveBeenCalledWith({ uri: 'file:///cache/ravu_analysis9001.pdf', name: 'ravu_analysis9001.pdf' });
    const share = received(h, FILE)[1];
    expect(share.headers.authorization).toBe(view.headers.authorization);
    expect(share.headers['content-type']).toBe('application/json');
    // Files are keyed by name, so the prefix on the shared copy keeps it from overwriting the one
    // on display.
    expect([...written.keys()]).toEqual(['9001.pdf', 'ravu_analysis9001.pdf']);

    fireEvent.press(screen.getByText('Скрыть'));
    expect(rows()).toEqual(['lab-result-9001', 'lab-result-9002', 'lab-result-9003']);
    // the list came back from memory, and both files were let go
    expect(received(h, `/laboratory/${PATIENTS.maria}`)).toHaveLength(1);
    // The order matters to this check: the shared copy is released before the file that was on
    // display.
    expect(released.map((f) => f.name)).toEqual(['ravu_analysis9001.pdf', '9001.pdf']);
  });

  it('downloads again at every tap, into the same file name', async () => {
    await showList();
    await openResult();
    fireEvent.press(screen.getByText('Скрыть'));
    await openResult();
    expect(received(h, FILE)).toHaveLength(2);
    // Two requests but one key: the second download wrote over the first.
    expect([...written.keys()]).toEqual(['9001.pdf']);
  });

  it('goes without "Authorization" once the token has expired, and renews nothing', async () => {
    await showList();
    // The expiry is given in whole seconds and lies 60 s in the past, so the token is stored but
    // no longer valid.
    await setAccessToken(fakeToken({ exp: Math.floor(Date.now() / 1000) - 60 }));
    // Counting from here leaves the list requests out of the comparison below, where a renewal
    // would show up as an extra path.
    const before = h.backend.requests().length;
    fireEvent.press(screen.getByTestId('lab-result-9001'));
    await waitFor(() => expect(received(h, FILE)).toHaveLength(1));
    await waitFor(() => expect(loading()).toBe(false));
    const [request] = received(h, FILE);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    // the 401 is the end of it: no renewal, no viewer
    expect(h.backend.requests().slice(before).map((r) => r.path)).toEqual([FILE]);
    expect(screen.queryByTestId('lab-viewer')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Результат анализа не найден' } }],
    ['a 500', { status: 500, body: { message: 'Ошибка' } }],
  ])('treats %s as a failed download: the list stays, the spinner goes off, nothing is kept', async (_name, fault) => {
    await showList();
    h.backend.fail({ path: FILE, ...fault });
    fireEvent.press(screen.getByTestId('lab-result-9001'));
    // The request is awaited before the flag, because loading is also false before the tap has
    // taken effect.
    await waitFor(() => expect(received(h, FILE)).toHaveLength(1));
    await waitFor(() => expect(loading()).toBe(false));
    expect(screen.queryByTestId('lab-viewer')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(written.size).toBe(0);
  });

  it('gives up on a download that hangs after 30 s and frees the screen', async () => {
    await showList();
    h.backend.fail({ path: FILE, timeout: true });
    // Faked after the list has loaded and before the tap, so the download's time limit runs on
    // fake time. The three functions left real let the actual HTTP exchange move on meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('lab-result-9001'));
      // waitFor is avoided under the fake clock; instead up to 50 turns of the event loop are
      // given until the backend has the request.
      for (let i = 0; i < 50 && received(h, FILE).length === 0; i++) await act(() => new Promise((r) => setImmediate(r)));
      expect(received(h, FILE)).toHaveLength(1);
      expect(loading()).toBe(true);
      // 29000 ms must not end the download; the further 1000 ms bring it to the 30 s limit.
      await act(() => jest.advanceTimersByTimeAsync(29000));
      expect(loading()).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // The failure passes through several promises before the flag drops, so a few more turns are
      // allowed.
      for (let i = 0; i < 10 && loading(); i++) await act(() => new Promise((r) => setImmediate(r)));
      expect(loading()).toBe(false);
      expect(screen.queryByTestId('lab-viewer')).toBeNull();
      expect(rows()).toHaveLength(3);
    } finally {
      // Runs even if an expectation fails, because the other tests rely on real waits.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the share download fails', () => h.backend.fail({ path: FILE, status: 404 })],
    ['the share sheet fails', () => shareMock.mockRejectedValueOnce(new Error('Sharing is not available'))],
  ])('when %s, the viewer stays and the spinner goes off', async (_name, breakIt) => {
    await showList();
    await openResult();
    // Broken only after the viewer is open, so the first download succeeds and the fault hits
    // sharing alone.
    breakIt();
    fireEvent.press(screen.getByText('Поделиться'));
    // Two requests in both cases, one to view and one to share: a failing share sheet is reached
    // only after its copy has been downloaded.
    await waitFor(() => expect(received(h, FILE)).toHaveLength(2));
    await act(() => tick(100));
    expect(loading()).toBe(false);
    expect(screen.queryByTestId('lab-viewer')).not.toBeNull();
  });

  it('lets the file go when the tab is removed while it shows, and starts from the list next time', async () => {
    const view = await showList();
    await openResult();
    // Unmounting takes the place of the hide button here, and the file on display must still be
    // released, once.
    view.unmount();
    expect(released.map((f) => f.name)).toEqual(['9001.pdf']);
    await showList();
    expect(screen.queryByTestId('lab-viewer')).toBeNull();
  });
});
