// Test-only: the local back end answering the booking's requests with the replies a test
// lays out, plus small fixtures of clinics, doctors and services. Replies go out over real
// HTTP through the devserver's own fault control, so the tests do not depend on its demo data.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Api } from '../api/Api';
import type { Clinic } from '../api/records/catalogue';
import type { DepartmentServiceGroup, Schedule, ScheduleDoctor, Timeslot } from '../api/records/booking';
import { BookingDeps, BookingForm } from '../screens/booking/bookingForm';
import type { StoreReview } from '../screens/booking/submission';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../devserver/server');

export type SeenRequest = { method: string; path: string; rawUrl: string; query: Record<string, string>; body: any };

export async function startBackend() {
  const dev = createDevServer({ quiet: true });
  const origin: string = await dev.listen(0);
  const requests = (path?: string): SeenRequest[] =>
    (dev.state.requests as SeenRequest[]).filter((r) => !path || r.path === path);
  return {
    dev,
    origin,
    requests,
    /** the next `count` requests to the path get this body with status 200 (after `delayMs`) */
    serve(path: string, body: unknown, options: { method?: string; count?: number; delayMs?: number } = {}) {
      dev.state.faults.push({ path, method: options.method ?? 'GET', status: 200, body, delayMs: options.delayMs, remaining: options.count ?? 1 });
    },
    fail(path: string, status: number, body?: unknown, method = 'GET', delayMs?: number) {
      dev.state.faults.push({ path, method, status, body: body === undefined ? {} : body, delayMs, remaining: 1 });
    },
    /** the next request to the path is never answered: the client's own time-out decides */
    hang(path: string, method = 'GET') {
      dev.state.faults.push({ path, method, timeout: true, remaining: 1 });
    },
    reset() {
      dev.state.reset();
    },
    close: () => dev.close() as Promise<void>,
  };
}

export type Backend = Awaited<ReturnType<typeof startBackend>>;

/**
 * One back end for the test file. Before each test it is reset, the storage emptied and the
 * client's console lines muted; after each test the forms it made are done and stopped.
 */
export function useBookingBackend(): Backend {
  const handle = {} as Backend;
  beforeAll(async () => {
    Object.assign(handle, await startBackend());
  });
  afterAll(() => handle.close());
  beforeEach(async () => {
    handle.reset();
    await AsyncStorage.clear();
    for (const method of ['log', 'error', 'debug'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await disposeForms();
    jest.restoreAllMocks();
  });
  return handle;
}

export const PATIENT = '6f1c2a9e-0b7d-4c1e-9d3a-2b5f8e7a1c40';

const clinic = (id: number, label: string, metro: string, address: string): Clinic => ({
  id,
  label,
  metro,
  metroColor: '#4FB04F',
  address,
  workTime: '08:00–21:00',
  latitude: 55.75,
  longitude: 37.6,
});

export const allClinics = clinic(0, 'Все клиники', '', '');
export const lesnaya = clinic(11, 'РАВУ на Лесной', 'Белорусская', 'ул. Лесная, 5');
export const arbat = clinic(12, 'РАВУ на Арбате', 'Смоленская', 'ул. Арбат, 20');
export const storeClinics = [allClinics, lesnaya, arbat];

export const therapy: DepartmentServiceGroup = {
  department: { departmentId: 101, label: 'Терапия' },
  services: [{ serviceId: 1001, needPhoneConfirmation: false }],
};
export const therapyElsewhere: DepartmentServiceGroup = {
  department: { departmentId: 101, label: 'Терапия' },
  services: [{ serviceId: 1009, needPhoneConfirmation: true }],
};
export const cardiology: DepartmentServiceGroup = {
  department: { departmentId: 102, label: 'Кардиология' },
  services: [{ serviceId: 1002, needPhoneConfirmation: true }],
};

export const neurology: DepartmentServiceGroup = {
  department: { departmentId: 103, label: 'Неврология' },
  services: [{ serviceId: 1003, needPhoneConfirmation: false }],
};

export const ivanova: ScheduleDoctor = { doctorId: 'd-1', name: 'Иванова Анна Петровна', isDocent: false };
export const petrov: ScheduleDoctor = { doctorId: 'd-2', name: 'Петров Олег Ильич', isDocent: true };
export const alekseev: ScheduleDoctor = { doctorId: 'd-3', name: 'Алексеев Борис Юрьевич', isDocent: false };

export const slot = (time: string): Timeslot => ({ time, duration: 30, TimeUTC: time + 'Z' });

export function schedule(clinicId: number, doctor: ScheduleDoctor, groups: DepartmentServiceGroup[], dates = ['2030-03-05']): Schedule {
  return {
    clinic: { clinicId },
    doctor,
    departmentServices: groups,
    scheduleDates: dates.map((date) => ({ date, timeslots: [slot(`${date}T09:05:00`)] })),
  };
}

export const reply = (...schedules: Schedule[]) => ({ schedules, allFreeDates: ['2030-03-05', '2030-03-06T00:00:00'] });

export function fakeReview(overrides: Partial<StoreReview> = {}) {
  return {
    hasAction: jest.fn(async () => true),
    isAvailableAsync: jest.fn(async () => true),
    requestReview: jest.fn(async () => undefined),
    ...overrides,
  };
}

const live: { form: BookingForm; inFlight: () => number }[] = [];

/**
 * Every form a test made finishes its requests and stops its retries: nothing of one test may
 * reach the back end during the next.
 */
export async function disposeForms(): Promise<void> {
  const end = Date.now() + 2000;
  while (live.some((f) => f.inFlight() > 0) && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  for (const f of live.splice(0)) f.form.dispose();
}

/** A form wired to the local back end, the in-memory storage and recording fakes. */
export function makeForm(backend: Backend, overrides: Partial<BookingDeps> = {}) {
  const storage = AsyncStorage;
  let inFlight = 0;
  const loading: boolean[] = [];
  const deps: BookingDeps = {
    client: new Api(undefined, backend.origin),
    activePatientId: () => PATIENT,
    storeClinics: () => storeClinics,
    setLoading: (on: boolean) => {
      loading.push(on);
      inFlight += on ? 1 : -1;
    },
    storage,
    storeReview: fakeReview(),
    logEvent: jest.fn(async () => undefined),
    refreshAfterBooking: jest.fn(async () => undefined),
    ...overrides,
  };
  const form = new BookingForm(deps);
  live.push({ form, inFlight: () => inFlight });
  // what the screen draws: the state as its subscription last handed it over
  let drawn = form.getState();
  let redraws = 0;
  form.subscribe(() => {
    drawn = form.getState();
    redraws += 1;
  });
  /** until no request runs and none is about to start */
  async function idle(timeoutMs = 3000) {
    const end = Date.now() + timeoutMs;
    let quiet = 0;
    while (Date.now() < end) {
      await new Promise((r) => setImmediate(r));
      await new Promise((r) => setTimeout(r, 5));
      quiet = inFlight === 0 && !form.getState().isFetching ? quiet + 1 : 0;
      if (quiet >= 4) return;
    }
    throw new Error('the booking form did not settle: ' + JSON.stringify({ inFlight, fetching: form.getState().isFetching }));
  }
  /**
   * Until whatever a timer may have started has reached the back end and been answered: no
   * request in flight and the back end's log unchanged for a while. Real time, fake clock or not.
   */
  async function settled(quietMs = 150) {
    const end = Date.now() + 5000;
    let count = backend.requests().length;
    let since = Date.now();
    while (Date.now() < end) {
      await new Promise((r) => setImmediate(r));
      const now = backend.requests().length;
      if (now !== count || inFlight !== 0) {
        count = now;
        since = Date.now();
      } else if (Date.now() - since >= quietMs) return;
    }
    throw new Error('the back end did not settle');
  }
  return { form, deps, loading, idle, settled, storage, inFlight: () => inFlight, shown: () => drawn, redraws: () => redraws };
}

/** Clinic, service, doctor, day and the 09:05 slot, as a patient picks them; the watch's requests answer empty. */
export async function holdSlot(backend: Backend, made: ReturnType<typeof makeForm>, choice = { clinic: lesnaya, service: therapy, doctor: ivanova }) {
  const { form, idle } = made;
  backend.serve('/timeslots/freedates', { schedules: [], allFreeDates: [] }, { count: 5 });
  backend.serve('/timeslots', { schedules: [], allFreeDates: [] }, { count: 5 });
  await form.setClinic(choice.clinic);
  form.setService(choice.service);
  form.setDoc(choice.doctor);
  form.setDate({ formattedDate: '05.03.2030', selectedDate: '2030-03-05' });
  form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
  await idle();
}

/** A clinic-visit form with every choice made (Лесная, therapy, Иванова, 09:05) and a comment, idle. */
export async function readyForm(backend: Backend, overrides: Partial<BookingDeps> = {}) {
  const made = makeForm(backend, overrides);
  await holdSlot(backend, made);
  made.form.setComment('Первичный приём');
  return made;
}
