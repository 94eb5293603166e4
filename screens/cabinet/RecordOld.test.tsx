/**
 * @jest-environment node
 */
// The past-visit card over real HTTP: the doctor it loads for the record it shows, and where
// each of its taps leads.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { MedRecord } from '../../api/records/visits';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { setClinics } from '../../store/modules/clinics';
import { pastVisit, renderInStore, screenNavigation } from '../../testSupport/cabinetStore';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import RecordOld from './RecordOld';

jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
// With navigation replaced by a plain mock no screen opens, and each tap is checked by the
// arguments it passed.
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));

const h = useBackendStore();
const nav = screenNavigation();
const navigateMock = navigateTo as jest.Mock;
// The navigation mock is shared by the whole module, so it is reset here; otherwise a call from an
// earlier test could satisfy toHaveBeenLastCalledWith. Clinic 1 has an address, clinic 0 has none,
// and other ids are unknown to the store.
beforeEach(() => {
  navigateMock.mockReset();
  h.store.dispatch(setClinics([{ id: 0, label: 'Все клиники' }, { id: 1, address: 'Москва, ул. Таганская, д. 24, стр. 1' }] as never));
});

const SOKOLOVA = 'Соколова Анна Викторовна';
const MOROZOV = 'Морозов Дмитрий Сергеевич';

const visit = pastVisit;

/**
 * Passing another card() to view.update gives the mounted card new props instead of mounting a new
 * one, which the tests on changing records depend on.
 */
const card = (record: MedRecord, props: { isInner?: boolean; hiderate?: boolean } = {}) => (
  <RecordOld recordData={record} navigation={nav} {...props} />
);

describe('what the card shows', () => {
  it('a clinic visit: label, doctor with the time, address with the date, both buttons', async () => {
    renderInStore(h, card(visit()));
    // The name comes from an HTTP reply, while the label, time, address and date come from the
    // record and the store, so the name is what has to be waited for.
    await waitFor(() => expect(screen.queryByText(SOKOLOVA)).not.toBeNull());
    expect(screen.getByText('Приём врача-терапевта первичный')).toBeTruthy();
    expect(screen.getByText(' 14:05')).toBeTruthy();
    expect(screen.getByText('Москва, ул. Таганская, д. 24, стр. 1')).toBeTruthy();
    expect(screen.getByText('3 мая 2024 г.')).toBeTruthy();
    expect(screen.getByText('Записаться повторно')).toBeTruthy();
    expect(screen.getByText('ОЦЕНИТЬ ВИЗИТ')).toBeTruthy();
    // The avatar is looked up with hidden elements included, so the check holds even if it is
    // hidden from screen readers.
    expect(screen.getByTestId('avatar', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a house call: the mark instead of the address, no time, no repeat booking', async () => {
    renderInStore(h, card(visit({ isHouseCall: true })));
    // Waiting for the doctor first means the absence checks below run on the finished card and not
    // on one still loading.
    await waitFor(() => expect(screen.queryByText(SOKOLOVA)).not.toBeNull());
    expect(screen.getByText('Вызов на дом')).toBeTruthy();
    expect(screen.queryByText(' 14:05')).toBeNull();
    expect(screen.queryByText('Москва, ул. Таганская, д. 24, стр. 1')).toBeNull();
    expect(screen.queryByText('Записаться повторно')).toBeNull();
    expect(screen.getByText('ОЦЕНИТЬ ВИЗИТ')).toBeTruthy();
  });

  // The two props act separately: isInner takes away the place row, hiderate takes away the
  // rating, and the repeat button survives both.
  it('inside the details: no address and date row; with hiderate no rating button', async () => {
    renderInStore(h, card(visit(), { isInner: true, hiderate: true }));
    await waitFor(() => expect(screen.queryByText(SOKOLOVA)).not.toBeNull());
    expect(screen.queryByText('3 мая 2024 г.')).toBeNull();
    expect(screen.queryByText('ОЦЕНИТЬ ВИЗИТ')).toBeNull();
    expect(screen.getByText('Записаться повторно')).toBeTruthy();
  });

  it('an unknown clinic leaves the address empty and still shows the date; a failed doctor request leaves the rest whole', async () => {
    // Clinic 99 is not among the ids 0 and 1 put in the store, so the address lookup finds
    // nothing, and the doctor request fails in the same test to show that neither gap spoils the
    // other parts.
    h.backend.fail({ path: '/doctors/1', status: 500 });
    renderInStore(h, card(visit({ clinicId: 99 })));
    await waitFor(() => expect(received(h, '/doctors/1')).toHaveLength(1));
    // The request has reached the back end by now. The extra 100 ms let the failure come back to
    // the card and give a repeated request time to show up in the count below.
    await act(() => tick(100));
    expect(screen.getByText('3 мая 2024 г.')).toBeTruthy();
    expect(screen.queryByText(SOKOLOVA)).toBeNull();
    expect(screen.queryByTestId('avatar', { includeHiddenElements: true })).toBeNull();
    // no retry
    expect(received(h, '/doctors/1')).toHaveLength(1);
  });
});

describe('the doctor follows the record', () => {
  it('drops a late reply for the record shown before', async () => {
    // Despite its name, fail also scripts a good reply: status 200 with a body, held back for 300
    // ms.
    h.backend.fail({ path: '/doctors/1', status: 200, delayMs: 300, body: { id: 1, fullName: SOKOLOVA } });
    const view = renderInStore(h, card(visit()));
    // The 30 ms let the request for doctor 1 leave, so the record changes while that reply is
    // still pending.
    await act(() => tick(30));
    view.update(card(visit({ medRecordId: 7002, doctorId: 2 })));
    await waitFor(() => expect(screen.queryByText(MOROZOV)).not.toBeNull());
    // Doctor 1's reply is due about 300 ms after its request, so another 400 ms puts it well in
    // the past. If it could overwrite the newer doctor, the checks below would see it.
    await act(() => tick(400));
    expect(screen.queryByText(SOKOLOVA)).toBeNull();
    expect(screen.getByText(MOROZOV)).toBeTruthy();
  });

  it('lets the old name go at once on a new doctor id, and loads again for every new record', async () => {
    const view = renderInStore(h, card(visit()));
    await waitFor(() => expect(screen.queryByText(SOKOLOVA)).not.toBeNull());
    // Doctor 2 is delayed to open a stretch with no name at all. The check straight after the
    // update has no wait, so it proves that the old name goes with the new id and not with the new
    // reply.
    h.backend.fail({ path: '/doctors/2', status: 200, delayMs: 300, body: { id: 2, fullName: MOROZOV } });
    view.update(card(visit({ medRecordId: 7002, doctorId: 2 })));
    expect(screen.queryByText(SOKOLOVA)).toBeNull();
    await waitFor(() => expect(screen.queryByText(MOROZOV)).not.toBeNull());
    // Only the record id changes from 7002 to 7003 while the doctor stays 2. The second request
    // shows that a name already loaded does not stop a new record from asking.
    view.update(card(visit({ medRecordId: 7003, doctorId: 2 })));
    await waitFor(() => expect(received(h, '/doctors/2')).toHaveLength(2));
  });
});

describe('taps', () => {
  it('the card opens the details, or the home screen from inside them', async () => {
    const record = visit();
    const view = renderInStore(h, card(record));
    // The press does not wait for the doctor, as opening the visit needs nothing but the record.
    fireEvent.press(screen.getByTestId('past-visit-7001'));
    expect(navigateMock).toHaveBeenLastCalledWith(nav, 'RecordInner', { recordData: record });
    view.update(card(record, { isInner: true }));
    fireEvent.press(screen.getByTestId('past-visit-7001'));
    expect(navigateMock).toHaveBeenLastCalledWith(nav, 'Main');
    // This lets the doctor request still under way finish inside act, before the test ends.
    await act(() => tick(50));
  });

  it('repeat booking hands the record with the doctor\'s name, or without the doctor before it has loaded', async () => {
    // The 300 ms delay leaves time for the first press while the doctor is still unknown.
    h.backend.fail({ path: '/doctors/1', status: 200, delayMs: 300, body: { id: 1, fullName: SOKOLOVA } });
    const record = visit();
    renderInStore(h, card(record));
    fireEvent.press(screen.getByText('Записаться повторно'));
    // The expected record is a copy with doctorId taken out. The original stays whole for the
    // second press, which must pass the id again together with doctorFio.
    const { doctorId: _none, ...withoutDoctor } = record;
    expect(navigateMock).toHaveBeenLastCalledWith(nav, 'Appointment', { recordData: withoutDoctor });
    await waitFor(() => expect(screen.queryByText(SOKOLOVA)).not.toBeNull());
    fireEvent.press(screen.getByText('Записаться повторно'));
    expect(navigateMock).toHaveBeenLastCalledWith(nav, 'Appointment', { recordData: { ...record, doctorFio: SOKOLOVA } });
  });

  it('rating writes its console line and opens the rating screen with the record', async () => {
    const record = visit();
    renderInStore(h, card(record));
    fireEvent.press(screen.getByText('ОЦЕНИТЬ ВИЗИТ'));
    // The line is compared letter for letter with the one goToFeedback writes, so the two strings
    // have to change together.
    expect(console.log).toHaveBeenCalledWith('trying to recrod feedback');
    expect(navigateMock).toHaveBeenLastCalledWith(nav, 'RecordFeedback', { recordData: record });
    await act(() => tick(50));
  });
});
