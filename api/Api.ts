// The one client of the back end's JSON interface. Every screen, sheet and store action builds
// its own instance from the navigation it has and the stored `ApiRoot`; the instances share
// only the phone's storage and the one token renewal in flight. Every reply passes the reader
// of its record type here, once: a reply of the wrong kind at its top fails as a failed request.
import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { bytesToBase64, toBytes } from '../platform/binary';
import { ApiClient, describeError, JSON_ONLY } from './client';
import { pathSegment, reverDate, urlObjectParamBuilder, urlParamBuilder } from './query';
import { readReply, type Reader } from './records/read';
import {
  readDeleteRequestReply,
  readLoginReply,
  readTokenPair,
  type DeleteRequestReply,
  type LoginConfirmRequest,
  type LoginReply,
  type LoginRequest,
  type TokenPair,
} from './records/auth';
import {
  readBookingReply,
  readClientAddress,
  readFreeDates,
  readHouseCallIntervals,
  readHouseCallPositions,
  type AppointmentRequest,
  type BookingReply,
  type ClientAddress,
  type FreeDatesQuery,
  type FreeDatesReply,
  type HouseCallPosition,
  type HouseCallRequest,
  type HouseCallTimeInterval,
  type OperatorHelpRequest,
} from './records/booking';
import {
  readClinics,
  readDepartment,
  readDepartmentSearch,
  readDivisions,
  readDoctor,
  readDoctorSearch,
  readServicePrices,
  type Clinic,
  type Department,
  type DepartmentDivision,
  type DepartmentSearchReply,
  type Doctor,
  type DoctorSearchReply,
  type Id,
  type SearchQuery,
  type ServicePrice,
} from './records/catalogue';
import {
  isPromotionActive,
  readCouponInfo,
  readCoupons,
  readPromotionInfo,
  readPromotions,
  type CouponInfo,
  type CouponInterestRequest,
  type CouponItem,
  type PromoInterestRequest,
  type PromotionInfo,
  type PromotionItem,
} from './records/offers';
import { readNewPatientReply, readPatients, type NewPatient, type NewPatientReply, type Patient } from './records/patients';
import {
  readCancelReply,
  readLabResults,
  readMedRecordDetails,
  readMedRecords,
  readPatientAppointments,
  type ApproveRequest,
  type CancelReply,
  type CancelRequest,
  type LabResult,
  type MedRecord,
  type MedRecordDetails,
  type PatientAppointmentsReply,
  type VisitReview,
} from './records/visits';

export { addRequestIdToUrl, reverDate, urlObjectParamBuilder, urlParamBuilder } from './query';
export { AUTH_ROUTE, REQUEST_TIMEOUT_MS, describeError, redirectToAuthorisation, type ApiNavigation } from './client';

/** The same reply, its body replaced by what the reader made of it. */
async function read<T>(reply: Promise<AxiosResponse<unknown>>, reader: Reader<T>): Promise<AxiosResponse<T>> {
  // A failed request rejects here and goes on to the caller untouched, so the reader only sees
  // bodies of replies that succeeded.
  const received = await reply;
  // The body is replaced inside the response that was received, so status and headers stay as they
  // came. When the reader throws, the promise rejects and the caller's `catch` handles it like any
  // other failure.
  received.data = readReply(reader, received.data);
  return received as AxiosResponse<T>;
}

/**
 * The sending is inherited: `authGet` and `authSend` serve the calls made for an account, while
 * the two login steps and the outside search use `client` directly. What is added here is the
 * path, the body and the reader of each operation.
 */
export class Api extends ApiClient {

  login(request: LoginRequest): Promise<AxiosResponse<LoginReply>> {
    return read(this.client.post('/auth/login/phone', request, { headers: JSON_ONLY }), readLoginReply);
  }

  /**
   * The second login step hands back the token pair without storing it; keeping it on the phone is
   * up to the caller.
   */
  loginConfirm(request: LoginConfirmRequest): Promise<AxiosResponse<TokenPair>> {
    return read(this.client.post('/auth/login/confirm', request, { headers: JSON_ONLY }), readTokenPair);
  }

  // --- Patients of the account ---------------------------------------------------------------

  getPatients(): Promise<AxiosResponse<Patient[]>> {
    return read(this.authGet('/patients'), readPatients);
  }

  /**
   * The current time makes each address differ from the last, so a cached older picture cannot
   * answer for it. The body is passed on as it came, without a reader.
   */
  getPatientsImage(patientId: string): Promise<AxiosResponse<string>> {
    return this.authGet<string>(`/patients/${pathSegment(patientId)}/avatar?avatarType=Base64&time=${nowText()}`);
  }

  addPatient(patient: NewPatient): Promise<AxiosResponse<NewPatientReply>> {
    return read(this.authSend('post', '/patients', patient), readNewPatientReply);
  }

  addPatientImg(patientId: string, base64Image: string): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', `/patients/${pathSegment(patientId)}/avatar/base64?time=${nowText()}`, { base64Image });
  }

  deletePatient(patientId: string): Promise<AxiosResponse<unknown>> {
    return this.authSend('delete', `/patients/${pathSegment(patientId)}`);
  }

  /**
   * Returns the address record itself, not the axios response, so callers have no status to look
   * at; a failure reaches them only as a rejection.
   */
  async getClientAddress(patientId: string): Promise<ClientAddress> {
    return (await read(this.authGet(`/patients/${pathSegment(patientId)}/address`), readClientAddress)).data;
  }

  // --- Catalogue -------------------------------------------------------------------------------

  getClinics(): Promise<AxiosResponse<Clinic[]>> {
    return read(this.authGet('/clinics'), readClinics);
  }

  /**
   * One page of doctors. Pages are asked by their number, so the doctors a reply holds past the
   * page size asked are no part of the page: they are left out (each listed doctor costs a
   * photo request).
   */
  async getDoctors(query: SearchQuery): Promise<AxiosResponse<DoctorSearchReply>> {
    const reply = await read(this.authGet(`/doctors?${searchText(query)}`), readDoctorSearch);
    // Without a numeric page size above zero there is nothing to cut by, and the whole list is
    // kept. With a size of 20, a reply of 25 doctors is cut to the first 20, and one of exactly 20
    // is left alone.
    const size = query?.pagination?.pageSize;
    const { results } = reply.data;
    if (typeof size === 'number' && size > 0 && results.length > size) {
      console.log(`getDoctors: ${results.length} doctors for a page of ${size}, the first ${size} kept`);
      // Only the list is shortened; the reply's other fields keep what the server said, so a total
      // may be larger than the doctors held here.
      reply.data.results = results.slice(0, size);
    }
    return reply;
  }

  getDoctorById(doctorId: Id): Promise<AxiosResponse<Doctor>> {
    return read(this.authGet(`/doctors/${pathSegment(doctorId)}`), readDoctor);
  }

  getDepartmentsDivisions(): Promise<AxiosResponse<DepartmentDivision[]>> {
    return read(this.authGet('/departments/divisions'), readDivisions);
  }

  searchDepartments(query: SearchQuery): Promise<AxiosResponse<DepartmentSearchReply>> {
    return read(this.authGet(`/departments?${searchText(query)}`), readDepartmentSearch);
  }

  getDepartment(departmentId: Id): Promise<AxiosResponse<Department>> {
    return read(this.authGet(`/departments/${pathSegment(departmentId)}`), readDepartment);
  }

  getServicesInDepartment(departmentId: Id): Promise<AxiosResponse<ServicePrice[]>> {
    return read(this.authGet(`/services?departmentId=${pathSegment(departmentId)}`), readServicePrices);
  }

  // --- Notices ---------------------------------------------------------------------------------

  getNotificationsAnalyzes(): Promise<AxiosResponse<unknown[]>> {
    // The type argument informs the compiler alone. No reader looks at the four notice lists, so
    // whoever shows them has to be ready for entries of any shape.
    return this.authGet<unknown[]>('/notifications/analyze');
  }

  getNotificationsOffers(): Promise<AxiosResponse<unknown[]>> {
    return this.authGet<unknown[]>('/notifications/special-offers');
  }

  getNotificationsAppointmentsUpcoming(): Promise<AxiosResponse<unknown[]>> {
    return this.authGet<unknown[]>('/notifications/appointments/upcoming');
  }

  getNotificationsAppointmentsPast(): Promise<AxiosResponse<unknown[]>> {
    return this.authGet<unknown[]>('/notifications/appointments/past');
  }

  // --- Booking ---------------------------------------------------------------------------------

  fetchAppoinmentFreedates(query: FreeDatesQuery): Promise<AxiosResponse<FreeDatesReply>> {
    // The query goes as an object, not as text in the path, so unset fields are left out of the
    // address: a query without a doctor carries no `doctorId` at all.
    return read(this.authGet('/timeslots/freedates', { params: query }), readFreeDates);
  }

  fetchAppoinmentTimeslots(query: FreeDatesQuery): Promise<AxiosResponse<FreeDatesReply>> {
    return read(this.authGet('/timeslots', { params: query }), readFreeDates);
  }

  /**
   * A booking must not be repeated blindly. A time-out leaves it open whether the slot was taken,
   * and the client does not resend a POST then, so the caller has to deal with that error itself.
   */
  createAppointment(request: AppointmentRequest): Promise<AxiosResponse<BookingReply>> {
    return read(this.authSend('post', '/appointments', request), readBookingReply);
  }

  async getHouseServices(): Promise<HouseCallPosition[]> {
    return (await read(this.authGet('/housecalls/positions'), readHouseCallPositions)).data;
  }

  async getHouseIntervals(): Promise<HouseCallTimeInterval[]> {
    return (await read(this.authGet('/housecalls/timeintervals'), readHouseCallIntervals)).data;
  }

  createHousecall(request: HouseCallRequest): Promise<AxiosResponse<BookingReply>> {
    return read(this.authSend('post', '/housecalls', request), readBookingReply);
  }

  callOper(request: OperatorHelpRequest): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', '/appointments/request_operator_help', request);
  }

  // --- Visits and lab results ------------------------------------------------------------------

  getPatientAppointments(patientId: string): Promise<AxiosResponse<PatientAppointmentsReply>> {
    return read(this.authGet(`/appointments/${pathSegment(patientId)}`), readPatientAppointments);
  }

  getMedrecords(patientId: string): Promise<AxiosResponse<MedRecord[]>> {
    return read(this.authGet(`/medrecords/${pathSegment(patientId)}`), readMedRecords);
  }

  getMedrecordDetails(patientId: string, medRecordId: Id): Promise<AxiosResponse<MedRecordDetails>> {
    return read(this.authGet(`/medrecords/${pathSegment(patientId)}/${pathSegment(medRecordId)}`), readMedRecordDetails);
  }

  cancelAppointment(request: CancelRequest): Promise<AxiosResponse<CancelReply>> {
    return read(this.authSend('patch', '/appointments/cancel', request), readCancelReply);
  }

  approveAppointment(request: ApproveRequest): Promise<AxiosResponse<unknown>> {
    return this.authSend('patch', '/appointments/approve', request);
  }

  sendFeedback(review: VisitReview): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', '/visitreviews', review);
  }

  getPatientLaboratory(patientId: string): Promise<AxiosResponse<LabResult[]>> {
    return read(this.authGet(`/laboratory/${pathSegment(patientId)}`), readLabResults);
  }

  /** No request: the path of a result's PDF below `ApiRoot` (the patient id is not part of it). */
  getLaboratoryFileUrl(_patientId: string, labResultId: Id): string {
    return `/laboratory/file/${pathSegment(labResultId)}?format=pdf`;
  }

  // --- Offers and coupons ----------------------------------------------------------------------

  /**
   * The promotions kept on the phone: the list, the clinics, then for each promotion its
   * picture and details, strictly one request after another. A promotion whose picture,
   * details or dates cannot be had is left out; a failed list or clinic request fails it all.
   */
  async getPromos(): Promise<PromotionItem[]> {
    const listReply = await this.authGet('/promos');
    // The clinics are fetched once, ahead of the loop, and serve all promotions; a failure here is
    // outside the `try` and ends the whole call.
    const clinicList = (await this.getClinics()).data;
    // a reply that is not a list fails the call, so the caller keeps the promotions it has
    const list = readReply(readPromotions, listReply.data);
    const result: PromotionItem[] = [];
    for (const received of list) {
      // This is the same object under another name, not a copy: the fields set below change the
      // record the reader returned.
      const item: PromotionItem = received;
      const id = item.promotionId;
      // Each promotion has its own `try`, so one that fails costs only itself and the loop goes on
      // with the next. Awaiting inside the loop keeps the requests one after another and the
      // result in the order of the list.
      try {
        item.image = await this.getPromoImage(id);
        item.data = await this.getPromoInfo(id);
        item.dateFrom = reverDate(item.dateFrom);
        // This has to come before the next line: the check works on `dateTo` as the server sent
        // it, and `reverDate` then replaces that text with the reversed form.
        item.active = isPromotionActive(item.dateTo);
        item.dateTo = reverDate(item.dateTo);
        item.clinics = promoClinics(item.data, clinicList);
        // Added only after all steps have succeeded, so a promotion with a picture but no details
        // does not get into the result.
        result.push(item);
      } catch (e) {
        console.log('cannot get info/image about promo ID ' + id + ' ' + describeError(e));
      }
    }
    return result;
  }

  async getPromoImage(promotionId: Id): Promise<string> {
    // Without this response type axios would decode the picture as text and damage its bytes. They
    // are turned into base64 below, so the picture can be kept as a string with the promotion.
    const reply = await this.authGet<ArrayBuffer>(`/promos/${pathSegment(promotionId)}/image?width=650&height=352`, {
      responseType: 'arraybuffer',
    });
    return bytesToBase64(toBytes(reply.data));
  }

  async getPromoInfo(promotionId: Id): Promise<PromotionInfo> {
    return (await read(this.authGet(`/promos/${pathSegment(promotionId)}`), readPromotionInfo)).data;
  }

  async promoInterest(request: PromoInterestRequest): Promise<unknown> {
    return (await this.authSend('post', '/promos/response', request)).data;
  }

  async getClientCoupons(patientId: string): Promise<CouponItem[]> {
    return (await read(this.authGet(`/coupons/${pathSegment(patientId)}`), readCoupons)).data;
  }

  getClientCouponInfo(patientId: string, couponId: Id): Promise<AxiosResponse<CouponInfo>> {
    return read(this.authGet(`/coupons/${pathSegment(patientId)}/${pathSegment(couponId)}`), readCouponInfo);
  }

  async couponInterest(request: CouponInterestRequest): Promise<unknown> {
    // ids and the status only: the reply is the back end's to fill and may name the patient
    console.log('couponInterest request', JSON.stringify({ couponId: request?.couponId }));
    try {
      const reply = await this.authSend('post', '/coupons/response', request);
      console.log('couponInterest reply ' + reply.status);
      return reply.data;
    } catch (e) {
      console.log('couponInterest failed: ' + describeError(e));
      // The error is thrown again after it has been logged, so the caller can tell a failed
      // request from one that was answered with an empty body.
      throw e;
    }
  }

  // --- Account ---------------------------------------------------------------------------------

  requestDelete(): Promise<AxiosResponse<DeleteRequestReply>> {
    return read(this.authSend('post', '/account/requestdelete', {}), readDeleteRequestReply);
  }

  confirmDelAccount(confirmationId: Id, code: string): Promise<AxiosResponse<unknown>> {
    // Both values travel in the address, where an "&" or "#" typed into the code would cut it
    // short if it were not escaped. The server gets the real code, while the console and the
    // analytics event show "***" in its place.
    return this.authSend('delete', `/account?confirmationId=${pathSegment(confirmationId)}&code=${pathSegment(code)}`);
  }

  // --- Operations nothing in the app calls yet -------------------------------------------------

  getDoctorsImage(id: string): Promise<AxiosResponse<string>> {
    return this.authGet<string>(`/patients/${pathSegment(id)}/avatar?avatarType=Base64&time=${nowText()}`);
  }

  getDoctorAvatar(doctorId: Id, params: Record<string, unknown> = {}): Promise<AxiosResponse<unknown>> {
    // Extra parameters follow the time; when the builder returns an empty text, the "&" is left
    // out too, so the address does not end in a loose separator.
    const rest = urlParamBuilder(params);
    return this.authGet(`/doctors/${pathSegment(doctorId)}/avatar?time=${nowText()}${rest ? '&' + rest : ''}`);
  }

  getDepartmentImage(departmentId: Id): Promise<AxiosResponse<unknown>> {
    return this.authGet(`/departments/${pathSegment(departmentId)}/image`);
  }

  sendConfirmation(request: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', '/confirmphone/send', request);
  }

  confirmCode(request: Record<string, unknown>): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', '/confirmphone/confirm', request);
  }

  getApprovedPatient(id: Id): Promise<AxiosResponse<unknown>> {
    return this.authGet(`/appointment/${pathSegment(id)}`);
  }

  downloadLaboratoryFile(patientId: string, labResultId: Id): Promise<AxiosResponse<unknown>> {
    return this.authGet(`/laboratory/${pathSegment(patientId)}/download?labResultId=${pathSegment(labResultId)}`);
  }

  /** Full-text search of an outside service; its address is a build setting, empty by default. */
  searchQuery(text: string): Promise<AxiosResponse<unknown>> {
    const address = settings.searchUrl;
    // An unset address gives a rejected promise and not a synchronous throw, so callers need only
    // one way of handling failure, and no request is made.
    if (!address) return Promise.reject(new Error('Поиск недоступен'));
    // The question joins an address that may have a query of its own: "/find" becomes
    // "/find?q=...", and "/find?lang=ru" becomes "/find?lang=ru&q=...".
    return this.client.get(`${address}${address.includes('?') ? '&' : '?'}q=${pathSegment(text)}`, { headers: JSON_ONLY });
  }
}

function nowText(): string {
  // The ISO text contains colons, which are escaped for use in a query: "2030-01-05T10:00:00.000Z"
  // becomes "2030-01-05T10%3A00%3A00.000Z".
  return encodeURIComponent(new Date().toISOString());
}

/** The search part, "&", then the pagination part; an empty search still leaves the "&". */
function searchText(query: SearchQuery): string {
  // A missing query or a missing part of it counts as empty, so the callers can still build an
  // address. With no pagination text, the search part stands alone without a trailing "&".
  const search = urlObjectParamBuilder(query?.search ?? {}, 'search');
  const pagination = urlObjectParamBuilder(query?.pagination ?? {}, 'pagination');
  return pagination ? `${search}&${pagination}` : search;
}

/** For each id of the details, every clinic with that id; a number and its text count as equal. */
function promoClinics(data: PromotionInfo | null | undefined, clinics: Clinic[]): Clinic[] {
  // Absent details mean no clinics, which is acceptable. Details whose `clinicIds` is not a list
  // throw instead, and `getPromos` catches that and leaves the promotion out.
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data.clinicIds)) throw new Error('В описании акции нет clinicIds');
  const out: Clinic[] = [];
  for (const cid of data.clinicIds) {
    // The result follows the order of the details' ids, not of the clinic list: ids 3 and "1"
    // against clinics 1, 2, 3 give clinic 3, then clinic 1. An id without a clinic adds nothing,
    // and an id listed twice adds its clinic twice.
    for (const clinic of clinics) if (String(clinic.id) === String(cid)) out.push(clinic);
  }
  return out;
}

export default Api;
