/*
 * Checks the decisions behind a past-visit card: its date text, visible parts, clinic,
 * repeat-booking data and shared doctor request. All but the last are pure functions tested by
 * input and result. The shared request keeps its running promises in a module-level map that
 * outlives a single test, so each test there waits for its requests to settle before asking again
 * for the same doctor.
 */
import type { MedRecord } from '../../api/records/visits';
import { cardParts, formatRecordDate, recordClinic, repeatRecordData, sharedDoctorRequest } from './pastVisit';

const record: MedRecord = {
  medRecordId: 7001,
  recordDate: '2024-05-03T14:05:00',
  recordLabel: 'Приём врача-терапевта',
  doctorId: 1,
  clinicId: 4,
  isHouseCall: false,
  isRepeatAppointmentAllowed: true,
  needReview: true,
};

// The leading blank belongs to the time part, so date and time can be joined without adding one.
// Hours carry no leading zero: 09:00 reads " 9:00".
describe('formatRecordDate', () => {
  it('splits the Russian long form at its first comma, the time keeping its blank', () => {
    expect(formatRecordDate('2024-05-03T14:05:00')).toEqual({ date: '3 мая 2024 г.', time: ' 14:05' });
    expect(formatRecordDate('2024-12-31T09:00:00')).toEqual({ date: '31 декабря 2024 г.', time: ' 9:00' });
  });

  // 31 February has the shape of a date but names no real day, so it must come out empty instead
  // of rolling over into March.
  it.each([[undefined], [''], ['вчера'], ['2024-02-31T10:00:00']])('gives empty parts for %p', (text) => {
    expect(formatRecordDate(text)).toEqual({ date: '', time: '' });
  });
});

// A house call switches off both the time and the repeat button, even when a repeat is allowed.
// `hiderate` affects the rating alone and `isInner` the place row alone, so the last row, with
// every flag set, shows nothing.
describe('cardParts', () => {
  // house call, repeat allowed, needs review, hiderate, isInner -> time, place row, repeat, rate
  it.each([
    [false, true, true, false, false, { time: true, placeRow: true, repeat: true, rate: true }],
    [false, false, true, false, false, { time: true, placeRow: true, repeat: false, rate: true }],
    [false, true, false, false, false, { time: true, placeRow: true, repeat: true, rate: false }],
    [true, true, true, false, false, { time: false, placeRow: true, repeat: false, rate: true }],
    [true, false, false, false, false, { time: false, placeRow: true, repeat: false, rate: false }],
    [false, true, true, true, false, { time: true, placeRow: true, repeat: true, rate: false }],
    [false, true, true, false, true, { time: true, placeRow: false, repeat: true, rate: true }],
    [false, true, true, true, true, { time: true, placeRow: false, repeat: true, rate: false }],
    [true, true, true, true, true, { time: false, placeRow: false, repeat: false, rate: false }],
  ])('house call %p, repeat %p, review %p, hiderate %p, inner %p', (isHouseCall, isRepeatAppointmentAllowed, needReview, hiderate, isInner, parts) => {
    expect(cardParts({ isHouseCall, isRepeatAppointmentAllowed, needReview }, { hiderate, isInner })).toEqual(parts);
  });
});

describe('recordClinic', () => {
  const clinics = [{ id: 0, label: 'Все клиники' }, { id: 4, address: 'пр-т Мира, д. 52' }];
  // The string '4' does not match the number 4. A miss still yields an object, so a caller can
  // read `address` without a null check.
  it('finds the clinic by the same type and value only', () => {
    expect(recordClinic(clinics, 4).address).toBe('пр-т Мира, д. 52');
    expect(recordClinic(clinics, '4')).toEqual({ address: '' });
    expect(recordClinic(clinics, 9)).toEqual({ address: '' });
  });
});

describe('repeatRecordData', () => {
  it('is a copy of the record with the loaded doctor\'s name', () => {
    const data = repeatRecordData(record, 'Соколова Анна Викторовна');
    expect(data).toEqual({ ...record, doctorFio: 'Соколова Анна Викторовна' });
    expect(data).not.toBe(record);
  });

  it('leaves the doctor out while none is loaded, so the booking presets the clinic only', () => {
    const data = repeatRecordData(record, undefined);
    // The key itself must be absent: `toHaveProperty` would also find a key holding undefined.
    expect(data).not.toHaveProperty('doctorId');
    expect(data).not.toHaveProperty('doctorFio');
    expect(data.clinicId).toBe(4);
    // The shared record keeps its doctor, since the function leaves the field out of a copy.
    expect(record.doctorId).toBe(1);
  });
});

describe('sharedDoctorRequest', () => {
  // `release` is set as soon as `load` runs, because a promise's executor runs synchronously. It
  // resolves only the newest promise, so a second request for doctor 1 would leave the first cards
  // waiting forever.
  test('cards of one doctor drawn together ask once; another doctor, or a later card, asks again', async () => {
    const asked: unknown[] = [];
    let release: () => void = () => undefined;
    const load = (id: unknown) => () => {
      asked.push(id);
      return new Promise<string>((resolve) => {
        release = () => resolve(`врач ${String(id)}`);
      });
    };
    // 1 and '1' become the same map key, so these four calls run `load` once and `asked` holds a
    // single 1.
    const cards = [1, 1, '1', 1].map((id) => sharedDoctorRequest(id, load(id)));
    release();
    await expect(Promise.all(cards)).resolves.toEqual(['врач 1', 'врач 1', 'врач 1', 'врач 1']);
    const other = sharedDoctorRequest(2, load(2));
    release();
    await other;
    // The first request for doctor 1 has settled and removed its key, so this call loads again and
    // `asked` ends as 1, 2, 1.
    const later = sharedDoctorRequest(1, load(1));
    release();
    await later;
    expect(asked).toEqual([1, 2, 1]);
  });

  // The key is removed on rejection too; otherwise the last call would receive the old failed
  // promise instead of running its own load.
  test('a failed request fails every card waiting for it, and the next card asks afresh', async () => {
    const failing = () => Promise.reject(new Error('Network Error'));
    await expect(Promise.all([sharedDoctorRequest(3, failing), sharedDoctorRequest(3, failing)])).rejects.toThrow('Network Error');
    await expect(sharedDoctorRequest(3, async () => 'врач 3')).resolves.toBe('врач 3');
  });
});
