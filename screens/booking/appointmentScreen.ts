// The booking tab around the booking form: which sheet is open, the time-row checks, the
// operator sheet's delay, the house-call lists and address, the patient switch, and what
// leaving and coming back to the tab do. No React here; the screen subscribes and draws.
import type { ClientAddress, HouseCallPosition, HouseCallTimeInterval } from '../../api/records/booking';
import { captureSession } from '../../api/session';
import type { BookingForm, BookingMode, BookingRouteParams, BookingState } from './bookingForm';
import { ADDRESS_PLACEHOLDER, CLIENT_ADDRESS_KEY, isSet } from './bookingForm';
import type { KeyValueStorage } from './submission';

export type ActiveModal =
  | 'clinicModal'
  | 'serviceModal'
  | 'doctorModal'
  | 'dateModal'
  | 'timeModal'
  | 'homeServiceModal'
  | 'homeDateModal'
  | 'homeTimeModal'
  | 'addressModal'
  | 'callOper';

/** The calendar closes first; the call-back sheet slides in once it is out of the way. */
export const OPERATOR_SHEET_DELAY_MS = 900;

export type RowAlert = { title: string; message: string };

/**
 * Why the time sheet cannot open yet, the first missing choice only; none when it can.
 * The clinic's alert has no title: it is the first thing anyone hits and reads as a hint.
 */
export function timeRowProblem(state: BookingState): RowAlert | null {
  if (state.clinicData.isInitial) return { title: '', message: 'Необходимо выбрать клинику' };
  if (state.serviceData.isInitial) return { title: 'Внимание!', message: 'Необходимо выбрать услугу' };
  if (state.docData.isInitial) return { title: 'Внимание!', message: 'Необходимо выбрать врача' };
  if (state.dateData.isInitial) return { title: 'Внимание!', message: 'Необходимо выбрать дату' };
  return null;
}

/** A stored or received address we can show; anything else counts as no address. */
export function readAddress(value: unknown): ClientAddress | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return Object.keys(value).length > 0 ? (value as ClientAddress) : null;
}

function parseStoredAddress(text: string | null): ClientAddress | null {
  if (text === null) return null;
  try {
    return readAddress(JSON.parse(text));
  } catch {
    return null;
  }
}

export const clientAddressKey = (patientId: string) => CLIENT_ADDRESS_KEY + patientId;

/** The back-end calls of the tab itself (the app's `Api` fits). */
export type HouseCallClient = {
  getHouseServices(): Promise<HouseCallPosition[]>;
  getHouseIntervals(): Promise<HouseCallTimeInterval[]>;
  getClientAddress(patientId: string): Promise<ClientAddress>;
};

export type AppointmentScreenDeps = {
  form: BookingForm;
  /** asked at each call: the screen builds its client once the stored settings are read */
  client(): HouseCallClient;
  storage: KeyValueStorage;
  alert(title: string, message: string): void;
  /** `user.activeUserGuid` */
  activePatientId(): string | null | undefined;
  /** whether `user.users` holds a patient with that id */
  hasPatient(id: string): boolean;
  /** `user/setActiveUserGuid` */
  selectPatient(id: string): void;
  clinicsLoaded(): boolean;
  /** `clinics/fetchClinics`; it settles also when it fails */
  fetchClinics(): Promise<unknown>;
  /** the booking route's params, replaced */
  setRouteParams(params: BookingRouteParams): void;
  log?(what: string, error: unknown): void;
};

export type AppointmentScreenState = {
  activeModal: ActiveModal | null;
  menuVisible: boolean;
  houseServices: HouseCallPosition[];
  houseTimeIntervals: HouseCallTimeInterval[];
  houseServiceLoaded: boolean;
};

/** What leaving the tab leaves on the route: a return then presets nothing. */
export const CLEARED_PARAMS: BookingRouteParams = { clinic: null, doctor: null, service: null, recordData: false };

export class AppointmentScreenModel {
  private state: AppointmentScreenState = {
    activeModal: null,
    menuVisible: false,
    houseServices: [],
    houseTimeIntervals: [],
    houseServiceLoaded: false,
  };
  private listeners = new Set<() => void>();
  private operatorTimer: ReturnType<typeof setTimeout> | null = null;
  private houseLoad: Promise<boolean> | null = null;
  private unsubscribeForm: () => void;
  private mounted = false;
  private disposed = false;

  constructor(private readonly deps: AppointmentScreenDeps) {
    this.unsubscribeForm = deps.form.subscribe(() => this.emit());
  }

  get form(): BookingForm {
    return this.deps.form;
  }

  getState = (): AppointmentScreenState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private update(patch: Partial<AppointmentScreenState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.emit();
  }

  private log(what: string, error: unknown): void {
    if (this.deps.log) this.deps.log(what, error);
    else console.log(what, error instanceof Error ? error.message : String(error));
  }

  dispose(): void {
    this.disposed = true;
    this.cancelOperatorTimer();
    this.unsubscribeForm();
    this.listeners.clear();
    this.deps.form.dispose();
  }

  // --- Sheets ---------------------------------------------------------------------------------

  openModal(name: ActiveModal): void {
    if (name === 'doctorModal') {
      // the list must show every doctor of the other choices, not just the one picked
      this.deps.form.setDoc(null);
    }
    if (name === 'timeModal') {
      const problem = timeRowProblem(this.deps.form.getState());
      if (problem) {
        this.deps.alert(problem.title, problem.message);
        return;
      }
    }
    this.update({ activeModal: name });
  }

  closeModal = (): void => {
    this.update({ activeModal: null });
  };

  callOperShow = (show: boolean): void => {
    this.cancelOperatorTimer();
    this.update({ activeModal: null });
    if (!show) return;
    this.operatorTimer = setTimeout(() => {
      this.operatorTimer = null;
      this.update({ activeModal: 'callOper' });
    }, OPERATOR_SHEET_DELAY_MS);
  };

  private cancelOperatorTimer(): void {
    if (this.operatorTimer !== null) clearTimeout(this.operatorTimer);
    this.operatorTimer = null;
  }

  toggleMenu = (): void => {
    this.update({ menuVisible: !this.state.menuVisible });
  };

  // --- Mode and house calls -------------------------------------------------------------------

  async setMode(mode: BookingMode): Promise<void> {
    this.deps.form.setMode(mode);
    if (mode !== 'home') return;
    // without the lists a house call cannot be booked anyway; the next switch tries both again
    if (!(await this.fetchHouseServices())) return;
    await this.fetchSavedAddress(false);
  }

  /** Both lists, once per screen; a switch while they load waits for the same load. */
  fetchHouseServices(): Promise<boolean> {
    if (this.state.houseServiceLoaded) return Promise.resolve(true);
    if (!this.houseLoad) {
      this.houseLoad = this.loadHouseLists().finally(() => {
        this.houseLoad = null;
      });
    }
    return this.houseLoad;
  }

  private async loadHouseLists(): Promise<boolean> {
    try {
      const client = this.deps.client();
      const services = await client.getHouseServices();
      const intervals = await client.getHouseIntervals();
      this.update({ houseServices: services, houseTimeIntervals: intervals, houseServiceLoaded: true });
      return true;
    } catch (e) {
      this.log('fetchHouseServices error', e);
      return false;
    }
  }

  // --- Address --------------------------------------------------------------------------------

  /** The address sheet's save, the row's clear control, and every address loaded. */
  saveAddress = async (address: ClientAddress | null): Promise<void> => {
    await this.deps.form.setAddress(address);
    if (address) this.closeModal();
  };

  private async storeAddressLocal(key: string, value: ClientAddress): Promise<void> {
    try {
      await this.deps.storage.setItem(key, JSON.stringify(value));
    } catch (e) {
      this.log('storeAddressLocal error', e);
    }
  }

  /**
   * The patient's address: from the back end when none is kept on the phone or when asked to
   * refresh, else the kept one. A kept null (the user cleared the address) stays cleared until
   * a refresh; when no address results the row keeps what it showed.
   */
  async fetchSavedAddress(refresh: boolean): Promise<void> {
    // a reply that lands after a log-out must not put the address back on the phone
    const inSession = captureSession();
    const patientId = this.deps.activePatientId();
    if (!patientId || !this.deps.hasPatient(patientId)) return;
    const key = clientAddressKey(patientId);
    let stored: string | null = null;
    try {
      stored = await this.deps.storage.getItem(key);
    } catch (e) {
      this.log('clientAddress read error', e);
    }
    let address: ClientAddress | null;
    if (stored === null || refresh) {
      try {
        address = readAddress(await this.deps.client().getClientAddress(patientId));
        if (address && inSession()) await this.storeAddressLocal(key, address);
      } catch (e) {
        this.log('getClientAddress error', e);
        address = parseStoredAddress(stored);
      }
    } else {
      address = parseStoredAddress(stored);
    }
    // the patient may have been switched while we waited: that patient's address is not ours
    if (!address || !inSession() || this.disposed || this.deps.activePatientId() !== patientId) return;
    await this.saveAddress(address);
  }

  // --- Patient --------------------------------------------------------------------------------

  /** From the patient menu, which has closed itself first. */
  async setUser(_index: number, patientId: string): Promise<void> {
    const form = this.deps.form;
    form.clearAll();
    this.deps.selectPatient(patientId);
    // the request below copies the new patient into the form before it asks
    void form.fetchFreeDates();
    await this.fetchSavedAddress(true);
  }

  // --- Tab lifecycle --------------------------------------------------------------------------

  /** First showing of the tab, once the screen's client is built. */
  async mount(params: BookingRouteParams | null | undefined): Promise<void> {
    if (!this.deps.clinicsLoaded()) await this.deps.fetchClinics();
    if (this.disposed) return;
    this.deps.form.setValueByRouterParams(params);
    await this.deps.form.setMyClinique();
    this.mounted = true;
  }

  /** Every later focus of the tab. */
  async onFocus(params: BookingRouteParams | null | undefined): Promise<void> {
    if (!this.mounted || this.disposed) return;
    this.deps.form.setValueByRouterParams(params);
    await this.deps.form.setMyClinique();
  }

  /** Another screen opened the route with params, or leaving the tab cleared them. */
  onParamsChange(params: BookingRouteParams | null | undefined): void {
    if (!this.mounted || this.disposed) return;
    this.deps.form.setValueByRouterParams(params);
  }

  onLeaveScreen = (): void => {
    if (this.disposed) return;
    this.deps.form.onLeaveScreen();
    this.deps.setRouteParams({ ...CLEARED_PARAMS });
  };
}

// --- Rows of step 1 ---------------------------------------------------------------------------

export type RowKey = 'clinic' | 'service' | 'doctor' | 'date' | 'time' | 'homeService' | 'homeDate' | 'homeTime' | 'address';

/** What a row shows at its right: the clear mark, a hint glyph (grey or dark), or nothing. */
export type RowRight = { clear: true } | { clear: false; glyph: string | null; grey?: boolean };

export type RowView = {
  key: RowKey;
  sheet: ActiveModal;
  caption: string | null;
  value: string;
  dark: boolean;
  right: RowRight;
};

const glyph = (name: string, grey = false): RowRight => ({ clear: false, glyph: name, grey });
const CLEAR: RowRight = { clear: true };

/** The rows of step 1 in their order for the current mode. */
export function bookingRows(state: BookingState): RowView[] {
  const f = state.formSubmitData;
  const chosen = (initial: boolean, caption: string) => (initial ? null : caption);
  const clinic: RowView = {
    key: 'clinic',
    sheet: 'clinicModal',
    caption: chosen(state.clinicData.isInitial, 'Клиника'),
    value: state.clinicData.label,
    dark: !state.clinicData.isInitial,
    // the all-clinics entry shows as chosen but is no clinic to clear
    right: isSet(f.clinicId) ? CLEAR : glyph('arrow_down', state.clinicData.isInitial),
  };
  if (state.mode === 'home') {
    const hasAddress = state.homeAddress !== ADDRESS_PLACEHOLDER;
    return [
      clinic,
      {
        key: 'homeService',
        sheet: 'homeServiceModal',
        caption: chosen(!isSet(state.homeService.id), 'Услуга'),
        value: state.homeService.label,
        dark: isSet(state.homeService.id),
        right: isSet(state.homeService.id) ? CLEAR : glyph('arrow_down', true),
      },
      {
        key: 'homeDate',
        sheet: 'homeDateModal',
        caption: chosen(state.homeDateData.isInitial, 'Дата посещения'),
        value: state.homeDateData.date,
        dark: !state.homeDateData.isInitial,
        right: state.homeDateData.isInitial ? glyph('calendar', true) : CLEAR,
      },
      {
        key: 'homeTime',
        sheet: 'homeTimeModal',
        caption: chosen(state.homeTime.isInitial, 'Время вызова'),
        value: state.homeTime.date,
        dark: !state.homeTime.isInitial,
        right: state.homeTime.isInitial ? glyph('time', true) : CLEAR,
      },
      {
        key: 'address',
        sheet: 'addressModal',
        caption: hasAddress ? 'Ваш адрес' : null,
        value: state.homeAddress,
        dark: hasAddress,
        right: hasAddress ? CLEAR : { clear: false, glyph: null },
      },
    ];
  }
  // once clinic, service and doctor are in, the day and time rows read as the next step
  const calendarReady = isSet(f.clinicId) && isSet(f.serviceId) && isSet(f.doctorId);
  return [
    clinic,
    {
      key: 'service',
      sheet: 'serviceModal',
      caption: chosen(state.serviceData.isInitial, 'Услуга'),
      value: state.serviceData.name,
      dark: !state.serviceData.isInitial,
      right: isSet(f.serviceId) ? CLEAR : glyph('arrow_down', state.serviceData.isInitial),
    },
    {
      key: 'doctor',
      sheet: 'doctorModal',
      caption: chosen(state.docData.isInitial, 'Врач'),
      value: state.docData.name,
      dark: !state.docData.isInitial,
      right: isSet(f.doctorId) ? CLEAR : glyph('arrow_down', state.docData.isInitial),
    },
    {
      key: 'date',
      sheet: 'dateModal',
      caption: chosen(state.dateData.isInitial, 'Дата посещения'),
      value: state.dateData.date,
      dark: !state.dateData.isInitial || calendarReady,
      right: state.dateData.isInitial ? glyph('calendar', true) : CLEAR,
    },
    {
      key: 'time',
      sheet: 'timeModal',
      caption: chosen(state.timeData.isInitial, 'Время посещения'),
      value: state.timeData.date,
      dark: !state.timeData.isInitial || calendarReady,
      right: state.timeData.isInitial ? glyph('time', true) : CLEAR,
    },
  ];
}

export { nationalPhone } from '../../components/requestFailure';

/** The terms page goes to the browser only as a web address; anything else is refused. */
export function termsLink(endpointsSettingsText: string | null): string | null {
  try {
    const link = endpointsSettingsText ? JSON.parse(endpointsSettingsText)?.PrivacyLink : null;
    return typeof link === 'string' && /^https?:\/\/\S+$/i.test(link.trim()) ? link.trim() : null;
  } catch {
    return null;
  }
}
