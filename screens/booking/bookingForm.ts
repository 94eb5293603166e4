// The booking form: the choices of a clinic visit or a house call, narrowed step by step by
// the back end's free dates. No React here: the booking screen subscribes, draws `getState()`
// and calls the operations; everything that decides lives in this class and is tested alone.
import type { Clinic, Id } from '../../api/records/catalogue';
import type {
  AppointmentRequest,
  ClientAddress,
  DepartmentServiceGroup,
  FreeDatesQuery,
  FreeDatesReply,
  HouseCallPosition,
  HouseCallRequest,
  HouseCallTimeInterval,
  Schedule,
  ScheduleDate,
  ScheduleDoctor,
} from '../../api/records/booking';
import {
  ADDRESS_PLACEHOLDER,
  BookingMode,
  BookingState,
  ClinicChoice,
  DateChoice,
  PresetDoctor,
  SlotChoice,
  addressLine,
  emptyTimeslot,
  freshAddress,
  initialBookingState,
  isSet,
  placeholders,
} from './bookingRecords';
import {
  KeyValueStorage,
  LogEvent,
  StoreReview,
  bookingErrorText,
  bookingTrace,
  buildHouseCallRequest,
  incSuccessCounter,
  isValid,
} from './submission';

export * from './bookingRecords';

type Reply<T = unknown> = { data: T };

/** The back-end operations the form calls (the app's `Api` fits). */
export type BookingClient = {
  fetchAppoinmentFreedates(query: FreeDatesQuery): Promise<Reply<FreeDatesReply>>;
  fetchAppoinmentTimeslots(query: FreeDatesQuery): Promise<Reply<FreeDatesReply>>;
  createAppointment(request: AppointmentRequest): Promise<Reply>;
  createHousecall(request: HouseCallRequest): Promise<Reply>;
};

export type BookingDeps = {
  client: BookingClient;
  /** `user.activeUserGuid` */
  activePatientId(): string | null | undefined;
  /** `clinics.clinics` of the store */
  storeClinics(): Clinic[];
  /** the app's spinner (`setLoadingState`) */
  setLoading(on: boolean): unknown;
  storage: KeyValueStorage;
  storeReview: StoreReview;
  logEvent: LogEvent;
  /** the notices and the patient's visits, loaded again after every booking attempt */
  refreshAfterBooking?(): Promise<unknown>;
  /** one line per failure: the client's errors are described without their config */
  describeError?(error: unknown): string;
  retryDelayMs?: number;
};

/** Route params of the booking route; other screens open it with one of them. */
export type BookingRouteParams = {
  recordData?: { clinicId?: number | null; doctorId?: Id | null; doctorFio?: string | null } | false | null;
  clinic?: Clinic | null;
  doctor?: { id: Id; fullName: string } | null;
  service?: DepartmentServiceGroup | null;
};

/** The success sheet's summary of the booking just made. */
export type AppointmentSuccessData = {
  appointmentId: Id | null;
  doctor: BookingState['docData']['selectedDoctor'];
  clinic: Clinic | null;
  timeslot: AppointmentRequest['timeslot'];
  department: string | null;
};

export const RETRY_DELAY_MS = 3000;
export const USER_CLINIC_KEY = 'user_clinic';
export const CLIENT_ADDRESS_KEY = 'clientAddress';

const WATCHED = ['clinicId', 'serviceId', 'doctorId'] as const;
type Watched = Record<(typeof WATCHED)[number], unknown>;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const byLabel = (a: string, b: string) => String(a ?? '').localeCompare(String(b ?? ''), 'ru');

/** The query keys in the back end's order, each only when it holds a value. */
export function buildFreeDatesQuery(form: AppointmentRequest, selectedDate: string | null | undefined): FreeDatesQuery {
  const candidates: [keyof FreeDatesQuery, unknown][] = [
    ['clinicId', form.clinicId],
    ['departmentId', form.departmentId],
    ['serviceId', form.serviceId],
    ['doctorId', form.doctorId],
    ['date', selectedDate],
    ['patientId', form.patientId],
  ];
  const query: Record<string, unknown> = {};
  for (const [key, value] of candidates) if (isSet(value)) query[key] = value;
  return query as FreeDatesQuery;
}

const chosenClinic = (clinic: Clinic): ClinicChoice => ({ isInitial: false, label: clinic.label, selectedClinic: clinic });

export class BookingForm {
  private state: BookingState = initialBookingState();
  private listeners = new Set<() => void>();
  /** the watched ids as the change watch last saw them */
  private seen: Watched;
  private watchQueued = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** only the reply to the newest request may rebuild the lists */
  private latestRequest = 0;
  private submitting = false;
  private disposed = false;
  private sortedFor: { services?: DepartmentServiceGroup[]; doctors?: ScheduleDoctor[] } = {};
  private sorted: { services: DepartmentServiceGroup[]; doctors: ScheduleDoctor[] } = { services: [], doctors: [] };

  constructor(private readonly deps: BookingDeps) {
    this.seen = this.watched();
  }

  // --- Subscription ---------------------------------------------------------------------------

  getState = (): BookingState => this.state;

  /** For `useSyncExternalStore`: called after every change of the state. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen is gone: the retry stops and late replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelRetry();
    this.listeners.clear();
  }

  private update(patch: Partial<BookingState>, form?: Partial<AppointmentRequest>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch, ...(form ? { formSubmitData: { ...this.state.formSubmitData, ...form } } : null) };
    this.queueWatch();
    for (const l of [...this.listeners]) l();
  }

  // --- Derived values -------------------------------------------------------------------------

  get isDeadEnd(): boolean {
    const { clinics, services, doctors } = this.state;
    return (clinics.length === 1 && services.length === 1) || (services.length === 1 && doctors.length === 1);
  }

  get isOneSelected(): boolean {
    const f = this.state.formSubmitData;
    return [f.clinicId, f.departmentId, f.serviceId, f.doctorId, f.timeslot.duration, f.timeslot.time].some(isSet);
  }

  get shouldCalendarDisable(): boolean {
    const f = this.state.formSubmitData;
    return !isSet(f.clinicId) || !isSet(f.serviceId) || !isSet(f.doctorId);
  }

  get isValid(): boolean {
    return isValid(this.state);
  }

  /** Sorted copies: the lists of the state keep the reply's order. */
  get servicesSortedByAlphabet(): DepartmentServiceGroup[] {
    if (this.sortedFor.services !== this.state.services) {
      this.sortedFor.services = this.state.services;
      this.sorted.services = [...this.state.services].sort((a, b) => byLabel(a.department?.label, b.department?.label));
    }
    return this.sorted.services;
  }

  get docsSortedByAlphabet(): ScheduleDoctor[] {
    if (this.sortedFor.doctors !== this.state.doctors) {
      this.sortedFor.doctors = this.state.doctors;
      this.sorted.doctors = [...this.state.doctors].sort((a, b) => byLabel(a.name, b.name));
    }
    return this.sorted.doctors;
  }

  get appointmentSuccessData(): AppointmentSuccessData {
    const s = this.state;
    return {
      appointmentId: s.appointmentId,
      doctor: s.docData.selectedDoctor,
      clinic: s.clinicData.selectedClinic,
      timeslot: s.formSubmitData.timeslot,
      department: s.serviceData.isInitial ? null : s.serviceData.name,
    };
  }

  // --- Change watch ---------------------------------------------------------------------------

  private watched(): Watched {
    const f = this.state.formSubmitData;
    return { clinicId: f.clinicId, serviceId: f.serviceId, doctorId: f.doctorId };
  }

  // Looked at once the operation that made the change has finished its synchronous part, as a
  // render effect would: an operation that sets and clears `isFetching` around its changes, or
  // starts a request right after them, thus starts no second one. A change made while a request
  // runs stays unseen, so the end of that request (which clears the flag) asks for it.
  private queueWatch(): void {
    if (this.watchQueued) return;
    this.watchQueued = true;
    Promise.resolve().then(() => {
      this.watchQueued = false;
      if (this.disposed) return;
      const now = this.watched();
      for (const key of WATCHED) {
        if (now[key] === this.seen[key] || this.state.isFetching) continue;
        this.seen[key] = now[key];
        void this.fetchFreeDates();
      }
    });
  }

  // --- Requests -------------------------------------------------------------------------------

  private async spinner(on: boolean): Promise<void> {
    try {
      await this.deps.setLoading(on);
    } catch (e) {
      this.logError('spinner', e);
    }
  }

  private logError(what: string, error: unknown): void {
    const text = this.deps.describeError ? this.deps.describeError(error) : error instanceof Error ? error.message : String(error);
    console.log(what, text);
  }

  async fetchFreeDates(): Promise<void> {
    if (this.disposed) return;
    const request = ++this.latestRequest;
    // the request being made carries every choice the waiting retry would have carried
    this.cancelRetry();
    this.update({ isFetching: true });
    await this.spinner(true);
    try {
      if (this.disposed || request !== this.latestRequest) return;
      this.update({}, { patientId: this.deps.activePatientId() ?? null });
      // what this request carries needs no request of its own once it has ended
      this.seen = this.watched();
      const query = buildFreeDatesQuery(this.state.formSubmitData, this.state.dateData.selectedDate);
      const slots = isSet(query.clinicId) && isSet(query.serviceId) && isSet(query.doctorId);
      const reply = slots
        ? await this.deps.client.fetchAppoinmentTimeslots(query)
        : await this.deps.client.fetchAppoinmentFreedates(query);
      // a reply overtaken by a newer request (another patient, another day) shows nothing
      if (this.disposed || request !== this.latestRequest) return;
      // the client's reader has made it a free-date reply; one it could not read has failed
      this.extractDataFromResponse(reply.data.schedules);
      this.update({ allFreeDates: reply.data.allFreeDates });
    } catch (e) {
      this.logError('fetchFreeDates error', e);
      if (!this.disposed && request === this.latestRequest) this.pauseFetching();
    } finally {
      await this.spinner(false);
    }
  }

  /** Rebuilds the lists from the schedules and takes over any list left with one entry. */
  extractDataFromResponse(schedules: Schedule[]): void {
    const known = new Map<string, Clinic>();
    for (const c of this.deps.storeClinics() ?? []) if (c && c.id !== undefined && c.id !== null) known.set(String(c.id), c);
    const clinics: Clinic[] = [];
    const doctors: ScheduleDoctor[] = [];
    const services: DepartmentServiceGroup[] = [];
    const clinicIds = new Set<string>();
    const doctorIds = new Set<string>();
    const departmentIds = new Set<string>();
    let scheduleDates: ScheduleDate[] = [];

    for (const schedule of Array.isArray(schedules) ? schedules : []) {
      if (!schedule || typeof schedule !== 'object') continue;
      const clinicId = schedule.clinic?.clinicId;
      if (clinicId !== undefined && clinicId !== null && !clinicIds.has(String(clinicId))) {
        const clinic = known.get(String(clinicId));
        if (clinic) {
          clinicIds.add(String(clinicId));
          clinics.push(clinic);
        }
      }
      const doctor = schedule.doctor;
      if (doctor && doctor.doctorId !== undefined && doctor.doctorId !== null && !doctorIds.has(String(doctor.doctorId))) {
        doctorIds.add(String(doctor.doctorId));
        doctors.push(doctor);
      }
      if (Array.isArray(schedule.departmentServices)) {
        for (const group of schedule.departmentServices) {
          const departmentId = group?.department?.departmentId;
          if (departmentId === undefined || departmentId === null || departmentIds.has(String(departmentId))) continue;
          departmentIds.add(String(departmentId));
          services.push(group);
        }
      }
      scheduleDates = Array.isArray(schedule.scheduleDates) ? schedule.scheduleDates : [];
    }

    const patch: Partial<BookingState> = { clinics, doctors, services, scheduleDates, isFetching: false };
    const form: Partial<AppointmentRequest> = {};
    let { clinicData, serviceData, docData } = this.state;
    if (clinics.length === 1 && clinicData.isInitial) {
      clinicData = patch.clinicData = chosenClinic(clinics[0]);
      form.clinicId = clinics[0].id;
    }
    if (services.length === 1 && serviceData.isInitial) {
      Object.assign(form, this.serviceFields(services[0]));
      serviceData = patch.serviceData = this.serviceChoice(services[0]);
    }
    if (doctors.length === 1 && docData.isInitial) {
      form.doctorId = doctors[0].doctorId;
      docData = patch.docData = { isInitial: false, name: doctors[0].name, selectedDoctor: doctors[0] };
    }
    this.update(patch, form);
  }

  /** The next attempt of a failed request, in 3 s; there is never more than one waiting. */
  pauseFetching(): void {
    if (this.disposed) return;
    this.cancelRetry();
    this.update({ isFetching: true });
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.update({ isFetching: false });
      void this.fetchFreeDates();
    }, this.deps.retryDelayMs ?? RETRY_DELAY_MS);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  // --- Choosing and clearing ------------------------------------------------------------------

  private serviceFields(group: DepartmentServiceGroup): Partial<AppointmentRequest> {
    const first = Array.isArray(group.services) ? group.services[0] : undefined;
    return {
      departmentId: group.department?.departmentId ?? null,
      serviceId: first?.serviceId ?? null,
      needCall: first ? first.needPhoneConfirmation === true : true,
    };
  }

  private serviceChoice(group: DepartmentServiceGroup) {
    const first = Array.isArray(group.services) ? group.services[0] : undefined;
    return { isInitial: false, name: group.department?.label ?? '', selectedService: first ?? null };
  }

  /**
   * A held time belongs to the clinic, service and doctor it was offered for: choosing another one
   * drops it as clearing that row does; the same one chosen again keeps it. The day stays.
   */
  private choose(patch: Partial<BookingState>, form: Partial<AppointmentRequest>, keepsTime: boolean): void {
    if (keepsTime) this.update(patch, form);
    else this.update({ ...patch, timeData: placeholders.time() }, { ...form, timeslot: emptyTimeslot() });
  }

  private storageKey(prefix: string): string | null {
    const id = this.deps.activePatientId();
    return id ? prefix + id : null;
  }

  private async store(key: string | null, value: unknown): Promise<void> {
    if (!key) return;
    try {
      await this.deps.storage.setItem(key, JSON.stringify(value));
    } catch (e) {
      this.logError('storage', e);
    }
  }

  async setClinic(clinic?: Clinic | null): Promise<void> {
    if (clinic) {
      const clinicData = chosenClinic(clinic);
      this.choose({ clinicData }, { clinicId: clinic.id }, sameId(this.state.formSubmitData.clinicId, clinic.id));
      await this.store(this.storageKey(USER_CLINIC_KEY), clinicData);
      return;
    }
    if (this.isDeadEnd) this.clearAll();
    this.choose({ clinicData: placeholders.clinic() }, { clinicId: null }, false);
  }

  setService(group?: DepartmentServiceGroup | null): void {
    if (group) {
      const fields = this.serviceFields(group);
      const f = this.state.formSubmitData;
      const same = sameId(f.departmentId, fields.departmentId) && sameId(f.serviceId, fields.serviceId);
      this.choose({ serviceData: this.serviceChoice(group) }, fields, same);
      return;
    }
    if (this.isDeadEnd) this.clearAll();
    this.choose({ serviceData: placeholders.service() }, { departmentId: null, serviceId: null, needCall: true }, false);
  }

  setDoc(doctor?: ScheduleDoctor | PresetDoctor | null): void {
    if (doctor) {
      const docData = { isInitial: false, name: doctor.name, selectedDoctor: doctor };
      this.choose({ docData }, { doctorId: doctor.doctorId }, sameId(this.state.formSubmitData.doctorId, doctor.doctorId));
      return;
    }
    const { services, doctors, clinics } = this.state;
    if (services.length === 2 && doctors.length === 1 && clinics.length === 1) this.clearAll();
    this.choose({ docData: placeholders.doctor() }, { doctorId: null }, false);
  }

  setDate(choice?: DateChoice | null): void {
    if (choice) {
      this.update({ dateData: { isInitial: false, date: choice.formattedDate, selectedDate: choice.selectedDate } });
    } else {
      this.update({ dateData: placeholders.date() });
    }
    // a slot belongs to its day
    this.setTime(null);
    void this.fetchFreeDates();
  }

  setTime(slot?: SlotChoice | null): void {
    if (slot) this.update({ timeData: { isInitial: false, date: slot.formattedDate } }, { timeslot: slot.timeslot });
    else this.update({ timeData: placeholders.time() }, { timeslot: emptyTimeslot() });
  }

  clearAll(): void {
    this.update(
      {
        scheduleDates: [],
        showSuccessModal: false,
        appointmentId: null,
        clinicData: placeholders.clinic(),
        serviceData: placeholders.service(),
        docData: placeholders.doctor(),
        dateData: placeholders.date(),
        timeData: placeholders.time(),
        homeDateData: placeholders.homeDate(),
        homeService: placeholders.homeService(),
        homeTime: placeholders.homeTime(),
      },
      { clinicId: null, serviceId: null, departmentId: null, doctorId: null, timeslot: emptyTimeslot(), comment: '' },
    );
  }

  // --- Presets --------------------------------------------------------------------------------

  setValueByRouterParams(params?: BookingRouteParams | null): void {
    if (!params) {
      void this.fetchFreeDates();
      return;
    }
    this.update({ isFetching: true });
    const { recordData, clinic, doctor, service } = params;
    if (recordData) {
      this.update({ mode: 'clinic' });
      const found = (this.deps.storeClinics() ?? []).find((c) => sameId(c?.id, recordData.clinicId));
      void this.setClinic(found ?? null);
      if (isSet(recordData.doctorId)) this.setDoc({ name: recordData.doctorFio ?? '', doctorId: recordData.doctorId as Id });
    }
    if (clinic) {
      this.update({ mode: 'clinic' });
      void this.setClinic(clinic);
    }
    if (doctor) {
      this.update({ mode: 'clinic' });
      this.setDoc({ name: doctor.fullName, doctorId: doctor.id });
    }
    if (service) {
      this.update({ mode: 'clinic' });
      this.setService(service);
    }
    this.update({ isFetching: false });
    void this.fetchFreeDates();
  }

  /** The clinic this patient chose last time, shown as chosen; it asks the back end nothing. */
  async setMyClinique(): Promise<void> {
    const key = this.storageKey(USER_CLINIC_KEY);
    if (!key) return;
    let stored: ClinicChoice | null = null;
    try {
      const text = await this.deps.storage.getItem(key);
      const parsed = text ? JSON.parse(text) : null;
      const clinic = parsed?.selectedClinic;
      if (clinic && typeof clinic === 'object' && typeof clinic.id === 'number' && Number.isFinite(clinic.id)) {
        stored = { isInitial: false, label: typeof parsed.label === 'string' ? parsed.label : String(clinic.label ?? ''), selectedClinic: clinic };
      }
    } catch (e) {
      this.logError('stored clinic ignored', e);
    }
    if (!stored || this.disposed) return;
    this.update({ clinicData: stored }, { clinicId: stored.selectedClinic!.id });
    // restoring is no user choice: it joins the next request instead of starting one
    this.seen.clinicId = stored.selectedClinic!.id;
  }

  // --- Mode, house-call choices, address, steps -------------------------------------------------

  setMode(mode: BookingMode): void {
    this.update({ mode });
  }

  setNext(isNext: boolean): void {
    this.update({ isNext });
  }

  setComment(comment: string): void {
    this.update({}, { comment });
  }

  setNeedCall(needCall: boolean): void {
    this.update({}, { needCall });
  }

  setHouseService(position?: HouseCallPosition | null): void {
    this.update({ homeService: position ?? placeholders.homeService() });
  }

  setHomeDate(choice?: DateChoice | null): void {
    if (choice) this.update({ homeDateData: { isInitial: false, date: choice.formattedDate, selectedDate: choice.selectedDate } });
    else this.update({ homeDateData: placeholders.homeDate(), homeTime: placeholders.homeTime() });
  }

  setHomeTime(interval?: HouseCallTimeInterval | null): void {
    this.update({ homeTime: interval ? { isInitial: false, date: interval.label, id: interval.id } : placeholders.homeTime() });
  }

  /** Keeps the address for this patient and composes the row's line; none empties both. */
  async setAddress(address?: ClientAddress | null): Promise<void> {
    const key = this.storageKey(CLIENT_ADDRESS_KEY);
    if (!address) {
      this.update({ currentAddress: { ...freshAddress(), city: '' }, homeAddress: ADDRESS_PLACEHOLDER });
      await this.store(key, null);
      return;
    }
    this.update({ currentAddress: address, homeAddress: addressLine(address) });
    await this.store(key, address);
  }

  // --- Submission -----------------------------------------------------------------------------

  /** Sends the booking of the current mode and shows its result; a second tap meanwhile is ignored. */
  async createAppointment(): Promise<void> {
    if (this.submitting || this.disposed) return;
    this.submitting = true;
    try {
      await this.spinner(true);
      const patientId = this.deps.activePatientId() ?? null;
      let booked = false;
      try {
        if (this.state.mode === 'clinic') {
          this.update({}, { patientId });
          const body = this.state.formSubmitData;
          console.log('createAppointment', bookingTrace(body));
          const reply = await this.deps.client.createAppointment(body);
          const appointmentId = (reply?.data as { appointmentId?: Id } | undefined)?.appointmentId ?? null;
          this.deps.logEvent('AppointmentCreated', { appointmentId });
          this.update({ appointmentId });
        } else {
          const body = buildHouseCallRequest(this.state, patientId);
          console.log('createHousecall', bookingTrace(body));
          const reply = await this.deps.client.createHousecall(body);
          const appointmentId = (reply?.data as { appointmentId?: Id } | undefined)?.appointmentId ?? null;
          this.deps.logEvent('HouseCallCreated', { appointmentId });
          this.update({ appointmentId });
        }
        booked = true;
      } catch (e) {
        this.logError('createAppointment error', e);
        this.update({ errorText: bookingErrorText(e), showErrorModal: true });
      }
      if (booked) {
        // the booking stands whatever the counter or the store's prompt do
        try {
          await incSuccessCounter(this.deps.storage, this.deps.storeReview, this.deps.logEvent);
        } catch (e) {
          this.logError('success counter', e);
        }
        this.update({ showSuccessModal: true });
      }
      try {
        await this.deps.refreshAfterBooking?.();
      } catch (e) {
        this.logError('refresh after booking', e);
      }
      await this.spinner(false);
    } finally {
      this.submitting = false;
    }
  }

  closeSuccessModal(): void {
    this.update({ showSuccessModal: false, isNext: true });
  }

  closeFailedModal(): void {
    this.update({ showErrorModal: false, isNext: true });
  }

  /** Leaving the booking tab: the form starts afresh; mode, address and `errorText` stay. */
  onLeaveScreen(): void {
    this.update({ isFetching: true });
    this.clearAll();
    this.update({ showSuccessModal: false, isNext: true });
    this.update({ isFetching: false, showErrorModal: false });
  }
}
