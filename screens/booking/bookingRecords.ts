// The booking form's own records: the choices as the rows show them, what the sheets hand
// back, and the placeholders a reset returns to.
import type { Clinic, Id } from '../../api/records/catalogue';
import type {
  AppointmentRequest,
  ClientAddress,
  DepartmentServiceGroup,
  HouseCallPosition,
  ScheduleDate,
  ScheduleDoctor,
  ScheduleService,
  Timeslot,
} from '../../api/records/booking';
import { labelledPart } from './addressParts';

export type BookingMode = 'clinic' | 'home';

/** What the date calendar hands back: the same day in two forms. */
export type DateChoice = { formattedDate: string; selectedDate: string };
/** What the time slot sheet hands back: HH:MM and the slot as the back end sent it. */
export type SlotChoice = { formattedDate: string; timeslot: Timeslot };

/** A doctor preset from another screen carries only these two. */
export type PresetDoctor = { name: string; doctorId: Id };

export type ClinicChoice = { isInitial: boolean; label: string; selectedClinic: Clinic | null };
export type ServiceChoice = { isInitial: boolean; name: string; selectedService: ScheduleService | null };
export type DoctorChoice = { isInitial: boolean; name: string; selectedDoctor: ScheduleDoctor | PresetDoctor | null };
export type DayChoice = { isInitial: boolean; date: string; selectedDate: string | null };
export type TimeChoice = { isInitial: boolean; date: string };
export type HomeTimeChoice = { isInitial: boolean; date: string; id: number };

export const ADDRESS_PLACEHOLDER = 'Введите ваш адрес';

export const emptyTimeslot = (): Timeslot => ({ time: null, duration: null });

export const placeholders = {
  clinic: (): ClinicChoice => ({ isInitial: true, label: 'Выберите клинику', selectedClinic: null }),
  service: (): ServiceChoice => ({ isInitial: true, name: 'Выберите услугу', selectedService: null }),
  doctor: (): DoctorChoice => ({ isInitial: true, name: 'Выберите врача', selectedDoctor: null }),
  date: (): DayChoice => ({ isInitial: true, date: 'Выберите дату посещения', selectedDate: null }),
  time: (): TimeChoice => ({ isInitial: true, date: 'Выберите время посещения' }),
  homeService: (): HouseCallPosition => ({ id: 0, label: 'Выберите услугу' }),
  homeDate: (): DayChoice => ({ isInitial: true, date: 'Выберите дату', selectedDate: '' }),
  homeTime: (): HomeTimeChoice => ({ isInitial: true, date: 'Выберите интервал времени', id: 0 }),
};

export const freshAddress = (): ClientAddress => ({
  city: 'Москва',
  street: '',
  houseNumber: 0,
  buildingNumber: 0,
  flatNumber: 0,
  floorNumber: 0,
  entranceNumber: 0,
  codeNumber: '',
});

export const freshRequest = (): AppointmentRequest => ({
  patientId: null,
  clinicId: null,
  departmentId: null,
  serviceId: null,
  doctorId: null,
  isTelemed: false,
  needCall: true,
  timeslot: emptyTimeslot(),
  comment: '',
});

/** Empty text, null, 0 and false all mean "not chosen" to the back end and to the form. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** Everything the booking screen draws; a new object after every change. */
export type BookingState = {
  formSubmitData: AppointmentRequest;
  clinicData: ClinicChoice;
  serviceData: ServiceChoice;
  docData: DoctorChoice;
  dateData: DayChoice;
  timeData: TimeChoice;
  homeService: HouseCallPosition;
  homeDateData: DayChoice;
  homeTime: HomeTimeChoice;
  clinics: Clinic[];
  services: DepartmentServiceGroup[];
  doctors: ScheduleDoctor[];
  scheduleDates: ScheduleDate[];
  allFreeDates: string[];
  isFetching: boolean;
  mode: BookingMode;
  /** true: the choices (step 1); false: the confirmation (step 2) */
  isNext: boolean;
  currentAddress: ClientAddress;
  homeAddress: string;
  appointmentId: Id | null;
  showSuccessModal: boolean;
  showErrorModal: boolean;
  errorText: string;
};

export function initialBookingState(): BookingState {
  return {
    formSubmitData: freshRequest(),
    clinicData: placeholders.clinic(),
    serviceData: placeholders.service(),
    docData: placeholders.doctor(),
    dateData: placeholders.date(),
    timeData: placeholders.time(),
    homeService: placeholders.homeService(),
    homeDateData: placeholders.homeDate(),
    homeTime: placeholders.homeTime(),
    clinics: [],
    services: [],
    doctors: [],
    scheduleDates: [],
    allFreeDates: [],
    isFetching: false,
    mode: 'clinic',
    isNext: true,
    currentAddress: freshAddress(),
    homeAddress: ADDRESS_PLACEHOLDER,
    appointmentId: null,
    showSuccessModal: false,
    showErrorModal: false,
    errorText: '',
  };
}

const ADDRESS_PARTS: [keyof ClientAddress, string][] = [
  ['city', 'г.'],
  ['street', 'ул.'],
  ['houseNumber', 'дом'],
  ['buildingNumber', 'корпус'],
  ['flatNumber', 'квартира'],
  ['floorNumber', 'этаж'],
  ['entranceNumber', 'подъезд'],
  ['codeNumber', 'домофон'],
];

/** "г. Москва, ул. Лесная, дом 5, квартира 12"; an address with nothing in it gives the placeholder. */
export function addressLine(address: Partial<ClientAddress> | null | undefined): string {
  if (!address || typeof address !== 'object') return ADDRESS_PLACEHOLDER;
  const line = ADDRESS_PARTS.filter(([key]) => isSet(address[key]) && String(address[key]).trim() !== '')
    .map(([key, label]) => labelledPart(label, String(address[key])))
    .join(', ')
    .trim();
  return line === '' ? ADDRESS_PLACEHOLDER : line;
}
