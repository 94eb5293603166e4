// The services tab's rules, apart from drawing: which promotions lead the tab, the texts and
// queries its screens build, and what the service page hands on.
import { PixelRatio } from 'react-native';
import type { Clinic, Department, Id, SearchQuery } from '../../api/records/catalogue';
import type { DepartmentServiceGroup, FreeDatesReply } from '../../api/records/booking';
import type { PromotionItem } from '../../api/records/offers';
import { declOfNum } from '../../components/textFunctions';
import { pathSegment } from '../../api/query';

/** The promotions of the strip: main ones with a picture, in stored order; ended ones too. */
export function mainPromotions(list: readonly PromotionItem[]): PromotionItem[] {
  return list.filter((p) => p?.isMain === true && typeof p.image === 'string' && p.image !== '');
}

export const promotionsText = (count: number) => declOfNum(count, ['акцию', 'акции', 'акций']);

/** "Показать ещё 5 акций": the count is of every stored promotion. */
export const showMoreText = (count: number) => `Показать ещё ${count} ${promotionsText(count)}`;

export const promotionPicture = (image: string) => `data:image/png;base64,${image}`;

/** The current clinic's id as a filter: none for all clinics (0) or before the list is loaded. */
function clinicFilter(clinicId: unknown): { clinicId?: number } {
  return typeof clinicId === 'number' && clinicId !== 0 ? { clinicId } : {};
}

export const DEPARTMENT_SEARCH_PAGE = { pageNumber: 1, pageSize: 50 };
export const DIVISION_PAGE = { pageNumber: 1, pageSize: 1000 };

export function departmentSearchQuery(clinicId: unknown, departmentName: string): SearchQuery {
  return { search: { ...clinicFilter(clinicId), departmentName }, pagination: { ...DEPARTMENT_SEARCH_PAGE } };
}

export function divisionQuery(clinicId: unknown, departmentDivisionId: Id): SearchQuery {
  return { search: { ...clinicFilter(clinicId), departmentDivisionId }, pagination: { ...DIVISION_PAGE } };
}

export type ServiceInnerParams = {
  sectionTitle: string | null;
  sectionDescription: string | null;
  sectionUrl: string | null;
  sectionDepartmentId: Id | null;
  sectionEnabledAppointment: boolean | null;
  webLink: string | null;
  clinicIds: number[] | null;
  usefulArticlesUrl: string | null;
};

/**
 * The service page's params from a fetched department. Every key is given, an absent one as
 * null: the navigation merges params into a page already in the stack, and a key left out would
 * keep the previous department's value.
 */
export function serviceInnerParams(d: Partial<Department> | null | undefined): ServiceInnerParams {
  const v = <T>(x: T | undefined) => (x === undefined ? null : x);
  return {
    sectionTitle: v(d?.title),
    sectionDescription: v(d?.description),
    sectionUrl: v(d?.url),
    sectionDepartmentId: v(d?.id),
    sectionEnabledAppointment: v(d?.appointmentEnabled),
    webLink: v(d?.webLink),
    clinicIds: v(d?.clinicIds),
    usefulArticlesUrl: v(d?.usefulArticlesUrl),
  };
}

/** The department labels' size for the window width: 13 above 480, 11 above 380, else 9. */
export function labelFontSize(windowWidth: number): number {
  if (windowWidth > 480) return 13;
  if (windowWidth > 380) return 11;
  return 9;
}

export const gridCardHeight = (windowHeight: number) => Math.min(0.18 * windowHeight, 130);

/** The pictures are drawn 40 × 40: asked in whole device pixels for that area. */
export const PICTURE_SIZE = 40;

export function departmentPictureUrl(apiRoot: string, departmentId: Id, pixels = PixelRatio.getPixelSizeForLayoutSize(PICTURE_SIZE)): string {
  return `${apiRoot}/departments/${pathSegment(departmentId)}/image?width=${pixels}&height=${pixels}`;
}

/** The store's clinics that offer the department, in the store's order. */
export function relatedClinics(clinics: readonly Clinic[], clinicIds: unknown): Clinic[] {
  if (!Array.isArray(clinicIds) || clinicIds.length === 0) return [];
  return clinics.filter((c) => c && c.id !== 0 && clinicIds.includes(c.id));
}

/** What the booking tab is given: the first department group of the first schedule; none without. */
export function bookingService(reply: Partial<FreeDatesReply> | null | undefined): DepartmentServiceGroup | undefined {
  const first = Array.isArray(reply?.schedules) ? reply.schedules[0] : undefined;
  const groups = first && Array.isArray(first.departmentServices) ? first.departmentServices : [];
  return groups[0] ?? undefined;
}

/** The doctors shown under "Оказывают услугу". */
export const SHORT_DOCTOR_LIST = 10;

/** What the department search says in place of results. */
export const SERVICE_SEARCH_NOTICES = {
  notFound: 'Услуги не найдены. Измените запрос.',
  failed: 'Не удалось найти услуги. Проверьте подключение к интернету и попробуйте еще раз.',
};
