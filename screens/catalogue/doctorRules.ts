// The doctors tab's rules, apart from drawing: the search filter and its paging, the specialty
// choice, and what the doctor card makes of a doctor's record.
import type { Clinic, Doctor, DoctorService, DepartmentListItem, Id, SearchQuery } from '../../api/records/catalogue';
import { reviewsText } from '../../components/doctorCard';

export const DOCTOR_NAME_WAIT_MS = 900;
export const DOCTOR_PAGE_SIZE = 10;
export const SPECIALTY_PAGE = { pageNumber: 1, pageSize: 1000 };

/** Clinic ids above 0 filter; 0 (all clinics) and no list yet do not. */
const clinicFilterId = (clinicId: unknown): number | undefined =>
  typeof clinicId === 'number' && clinicId > 0 ? clinicId : undefined;

const isSetId = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The search values of one doctor search, each key only when it filters, in this order. */
export function doctorFilter(clinicId: unknown, doctorName: string, departmentId: Id | null | undefined): SearchQuery['search'] {
  const search: SearchQuery['search'] = {};
  const clinic = clinicFilterId(clinicId);
  if (clinic !== undefined) search.clinicId = clinic;
  if (doctorName !== '') search.doctorName = doctorName;
  if (isSetId(departmentId)) search.departmentId = departmentId;
  return search;
}

/** The specialty list depends on the clinic only. */
export function specialtyQuery(clinicId: unknown): SearchQuery {
  const clinic = clinicFilterId(clinicId);
  return { search: clinic !== undefined ? { clinicId: clinic } : {}, pagination: { ...SPECIALTY_PAGE } };
}

/** "Показать еще" while the back end has found more doctors than have been asked for. */
export const canShowMore = (docsCount: number, count: number) => docsCount > count;

export type ServiceData = { isInitial: boolean; data: string; id: Id | null };

export const INITIAL_SERVICE_DATA: ServiceData = Object.freeze({ isInitial: true, data: 'Выберите специальность', id: null }) as ServiceData;

export type SpecialtyItem = { department: DepartmentListItem };

/** The picker's items: each department wrapped as the one field `department`. */
export function specialtyItems(results: unknown): SpecialtyItem[] {
  if (!Array.isArray(results)) return [];
  return results.filter((d) => d && typeof d === 'object').map((department) => ({ department }));
}

/** The specialty the service page hands over, or the one picked; none when it has no id. */
export function chosenSpecialty(department: { id?: unknown; label?: unknown } | null | undefined): ServiceData | undefined {
  if (!department || !isSetId(department.id)) return undefined;
  return { isInitial: false, data: typeof department.label === 'string' ? department.label : '', id: department.id };
}

/** What the doctor list says in place of doctors. */
export const DOCTOR_SEARCH_NOTICES = {
  notFound: 'Врачи не найдены. Измените условия поиска.',
  failed: 'Не удалось загрузить список врачей. Проверьте подключение к интернету и попробуйте еще раз.',
};

// --- The doctor card -----------------------------------------------------------------------------

/** "Стаж работы с 2005 года"; none for an absent or 0 year. The year is shown as it comes. */
export function experienceText(workExperience: unknown): string | undefined {
  if (workExperience === undefined || workExperience === null || workExperience === '' || workExperience === 0 || workExperience === '0') return undefined;
  return `Стаж работы с ${workExperience} года`;
}

const serviceList = (doctor: Partial<Doctor> | null | undefined): DoctorService[] =>
  Array.isArray(doctor?.services) ? doctor.services.filter((s) => s && typeof s === 'object') : [];

/**
 * The lowest price over every service, for "Стоимость первичного приема". None without
 * services, when any service has no price, and when the lowest is 0: the block is then hidden.
 */
export function lowestPrice(doctor: Partial<Doctor> | null | undefined): number | undefined {
  const services = serviceList(doctor);
  if (services.length === 0) return undefined;
  let lowest = Infinity;
  for (const s of services) {
    if (typeof s.price !== 'number' || !Number.isFinite(s.price)) return undefined;
    lowest = Math.min(lowest, s.price);
  }
  return lowest === 0 ? undefined : lowest;
}

export const priceText = (price: number) => `${price} руб.`;

const ageLimit = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;

/** "с 18 лет", "до 17 лет": the limits of a service that are set and not 0 ("лет" for every number). */
export function ageTexts(service: Pick<DoctorService, 'minPatientAge' | 'maxPatientAge'>): string[] {
  const out: string[] = [];
  const min = ageLimit(service.minPatientAge);
  const max = ageLimit(service.maxPatientAge);
  if (min !== undefined) out.push(`с ${min} лет`);
  if (max !== undefined) out.push(`до ${max} лет`);
  return out;
}

/** A service the department row can open: one that names its department. */
type DepartmentService = DoctorService & { departmentId: Id };
const hasDepartment = (s: DoctorService): s is DepartmentService => isSetId(s.departmentId);

/** The first service of each department name, in order of first appearance; a service without a department id has no row. */
export function departmentRows(doctor: Partial<Doctor> | null | undefined): DepartmentService[] {
  const seen = new Set<string>();
  return serviceList(doctor).filter(hasDepartment).filter((s) => {
    const key = String(s.department ?? '');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The clinic of the first service in each clinic, in order of first appearance. */
export function clinicBlocks(doctor: Partial<Doctor> | null | undefined): Clinic[] {
  const seen = new Set<unknown>();
  const out: Clinic[] = [];
  for (const s of serviceList(doctor)) {
    const clinic = s.clinic;
    if (!clinic || typeof clinic !== 'object' || seen.has(clinic.id)) continue;
    seen.add(clinic.id);
    out.push(clinic);
  }
  return out;
}

export type ExpansionEntry = { title: string; text: string[] };

export const EXPANSION_TITLES = [
  ['education', 'Образование, повышение квалификации'],
  ['certificatesAndDegree', 'Сертификаты, научные степени, категории'],
  ['professionalSkills', 'Профессиональные навыки'],
] as const;

/** The collapsible texts: each field that is set, under its own title, split at every line feed. */
export function expansionData(doctor: Partial<Doctor> | null | undefined): ExpansionEntry[] {
  const out: ExpansionEntry[] = [];
  for (const [field, title] of EXPANSION_TITLES) {
    const value = doctor?.[field];
    if (typeof value === 'string' && value !== '') out.push({ title, text: value.split('\n') });
  }
  return out;
}

/** A tap on the header at `index`: that entry opens (others close), or all close when it was open. */
export const nextCollapsible = (active: number, index: number) => (active === index ? -1 : index);

/** "3 отзыва" for the reviews listed; none without reviews. */
export function reviewCountText(reviews: unknown): string | undefined {
  return Array.isArray(reviews) && reviews.length > 0 ? reviewsText(reviews.length) : undefined;
}

/** The department of the first service: the similar doctors come from it. */
export function firstDepartmentId(doctor: Partial<Doctor> | null | undefined): Id | undefined {
  const first = serviceList(doctor)[0];
  return first && isSetId(first.departmentId) ? first.departmentId : undefined;
}

export const SIMILAR_STRIP = 5;
