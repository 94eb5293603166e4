// The one client of the back end's JSON interface. Every screen, sheet and store action builds
// its own instance from the navigation it has and the stored `ApiRoot`; the instances share
// only the phone's storage and the one token renewal in flight.
import axios, { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { newUuid } from './uuid';
import { settings } from '../config/settings';
import { bytesToBase64, toBytes } from '../platform/binary';
import { navigateTo } from '../platform/navigation/navigateTo';
import { logEvent } from './analytics';
import { applicationVersion, currentPushToken, deviceInfoText } from './device';
import { authHeader, validAccessToken } from './headers';
import { addRequestIdToUrl, pathSegment, redactCodes, reverDate, serializeParams, urlObjectParamBuilder, urlParamBuilder } from './query';
import { getRefreshToken, setAccessToken, setRefreshToken } from './tokens';
import type { DeleteRequestReply, LoginConfirmRequest, LoginReply, LoginRequest, RefreshRequest, TokenPair } from './records/auth';
import type {
  AppointmentRequest,
  BookingReply,
  ClientAddress,
  FreeDatesQuery,
  FreeDatesReply,
  HouseCallPosition,
  HouseCallRequest,
  HouseCallTimeInterval,
  OperatorHelpRequest,
} from './records/booking';
import type {
  Clinic,
  Department,
  DepartmentDivision,
  DepartmentSearchReply,
  Doctor,
  DoctorSearchReply,
  Id,
  SearchQuery,
  ServicePrice,
} from './records/catalogue';
import type { CloudConfiguration, CloudParams } from './records/config';
import type { CouponInfo, CouponInterestRequest, CouponItem, PromoInterestRequest, PromotionInfo, PromotionItem } from './records/offers';
import { isPromotionActive } from './records/offers';
import type { NewPatient, NewPatientReply, Patient } from './records/patients';
import type {
  ApproveRequest,
  CancelReply,
  CancelRequest,
  LabResult,
  MedRecord,
  MedRecordDetails,
  PatientAppointmentsReply,
  VisitReview,
} from './records/visits';

export { addRequestIdToUrl, reverDate, urlObjectParamBuilder, urlParamBuilder } from './query';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** when the request step ran for this attempt */
    startTime?: Date;
    /** random UUID v4 of this attempt, sent as `requestId` */
    requestId?: string;
    /** set before the one resend or the one renewal a request may get */
    _retry?: boolean;
    /** the token renewal itself: a 401 to it ends the renewal instead of starting another */
    _renewal?: boolean;
  }
}

/** The part of a React Navigation handle that the client uses for its redirect. */
export type ApiNavigation = {
  navigate?: (...args: any[]) => unknown;
  dispatch?: (action: any) => unknown;
  getParent?: (id?: any) => ApiNavigation | undefined;
  [member: string]: any;
};

export const REQUEST_TIMEOUT_MS = 10000;
export const AUTH_ROUTE = 'Authorisation';

const JSON_ONLY = { 'Content-Type': 'application/json' };

// --- One renewal for the whole app -------------------------------------------------------
// The back end rotates refresh tokens: a second renewal with the same refresh token would be
// refused and log the user out. So every 401, from any instance, joins the renewal in flight.
type Renewal = { promise: Promise<string>; redirected: Set<ApiNavigation> };
let renewalInFlight: Renewal | null = null;
// The refresh request itself is shared too: the unlock screen renews on its own, and must not
// spend the same refresh token as a renewal the client has already started.
let refreshInFlight: Promise<AxiosResponse<TokenPair>> | null = null;

function startRenewal(api: Api): Renewal {
  if (renewalInFlight) return renewalInFlight;
  const renewal: Renewal = {
    redirected: new Set(),
    promise: (async () => {
      const reply = await api.refreshToken();
      const pair = reply.data as Partial<TokenPair> | undefined;
      if (!pair || typeof pair.accessToken !== 'string' || !pair.accessToken || typeof pair.refreshToken !== 'string' || !pair.refreshToken) {
        throw new Error('Некорректный ответ сервера при обновлении токена');
      }
      await setRefreshToken(pair.refreshToken);
      await setAccessToken(pair.accessToken);
      return pair.accessToken;
    })(),
  };
  renewalInFlight = renewal;
  const clear = () => {
    if (renewalInFlight === renewal) renewalInFlight = null;
  };
  renewal.promise.then(clear, clear);
  return renewal;
}

// --- Console lines that never carry a token or a code ----------------------------------------

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  return redactCodes(config?.url ?? '');
}

function hostOf(config: InternalAxiosRequestConfig | undefined): string {
  try {
    return new URL(config?.url ?? '', config?.baseURL || undefined).host;
  } catch {
    return '';
  }
}

/** Method, address (codes redacted), status and message: never the error itself. */
export function describeError(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const method = (error.config?.method ?? '').toUpperCase();
    const status = error.response?.status ?? '';
    const body = error.response?.data as { message?: unknown } | undefined;
    const serverMessage = body && typeof body === 'object' && typeof body.message === 'string' ? ` «${body.message}»` : '';
    return `${method} ${addressOf(error.config)} ${status} ${error.message}${serverMessage}`.trim();
  }
  return error instanceof Error ? error.message : String(error);
}

function isTimeout(error: AxiosError): boolean {
  if (error.response) return false;
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

function bearerOf(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers?.get ? config.headers.get('Authorization') : (config.headers as any)?.Authorization;
  if (typeof value !== 'string') return null;
  const m = /^bearer\s+(.+)$/i.exec(value);
  return m ? m[1] : null;
}

export function redirectToAuthorisation(navigation: ApiNavigation): void {
  try {
    // The navigator above the given one carries the request up to the switch of the sign-in
    // and main containers, which shows the sign-in stack with `Authorisation` on top.
    const parent = typeof navigation.getParent === 'function' ? navigation.getParent() : undefined;
    const target = parent ?? navigation;
    const routable = typeof target.dispatch === 'function' && (typeof target.getState === 'function' || typeof target.getRootState === 'function');
    if (routable && navigateTo(target, AUTH_ROUTE)) return;
    if (typeof target.navigate === 'function') target.navigate(AUTH_ROUTE);
  } catch (e) {
    console.error('Redirect to sign-in failed:', e instanceof Error ? e.message : String(e));
  }
}

export class Api {
  client: AxiosInstance;
  navigation?: ApiNavigation;

  constructor(navigation?: ApiNavigation | null, rootAddress?: string | null) {
    this.navigation = navigation ?? undefined;
    this.client = axios.create({
      baseURL: rootAddress || undefined,
      timeout: REQUEST_TIMEOUT_MS,
      paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
    });
    this.client.interceptors.request.use((config) => this.requestStep(config));
    this.client.interceptors.response.use(undefined, (error) => this.errorStep(error));
  }

  private requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      config.startTime = new Date();
      config.requestId = newUuid();
      config.url = addRequestIdToUrl(config.url, config.requestId);
      return config;
    } catch (e) {
      console.log('Request step failed:', e instanceof Error ? e.message : String(e));
      throw e;
    }
  }

  private async errorStep(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const status = error.response?.status;
    const timedOut = isTimeout(error);
    const failedAt = Date.now();
    const address = addressOf(config);

    console.debug(`RESPONSE ERROR CODE ${status ?? ''}: ${config.method} ${address} ${config.requestId ?? ''}`);

    if (status !== 401) {
      logEvent('ApiResponseError', {
        requestId: config.requestId ?? '',
        host: hostOf(config),
        url: address,
        method: (config.method ?? '').toLowerCase(),
        duration: config.startTime ? failedAt - config.startTime.getTime() : 0,
        success: false,
        status: status ?? '',
        statusText: error.response?.statusText ?? '',
        dataSize: 0,
      });
    }

    // A request the server may have carried out but answered late is not sent twice: after
    // our own time-out only reads go again; a 408 says the server did nothing.
    const resendable = status === 408 || (timedOut && (config.method ?? 'get').toLowerCase() === 'get');
    if (resendable && !config._retry) {
      config._retry = true;
      return this.client.request(config);
    }

    if (status === 500 || status === 408 || timedOut) console.error('Ошибка соединения с сервером');

    if (status === 401 && !config._retry && !config._renewal) {
      console.log('STATUS 401');
      config._retry = true;
      let token: string;
      let renewal: Renewal | null = null;
      try {
        // a request sent with a token that a renewal has replaced meanwhile needs no renewal
        const stored = await validAccessToken();
        const sent = bearerOf(config);
        if (stored && stored !== sent) {
          token = stored;
        } else {
          renewal = startRenewal(this);
          token = await renewal.promise;
        }
      } catch (renewalError) {
        console.error('Token renewal failed:', describeError(renewalError));
        if (this.navigation && !(renewal && renewal.redirected.has(this.navigation))) {
          renewal?.redirected.add(this.navigation);
          redirectToAuthorisation(this.navigation);
        }
        throw error;
      }
      // After a good renewal the resend's own outcome goes to the caller as it is: a failure
      // of the resend is not a failed sign-in and sends nobody to the sign-in screen.
      config.headers.set('Authorization', 'bearer ' + token);
      return this.client.request(config);
    }

    throw error;
  }

  private async authGet<T>(url: string, extra: Record<string, unknown> = {}): Promise<AxiosResponse<T>> {
    return this.client.get<T>(url, { headers: await authHeader(), ...extra });
  }

  private async authSend<T>(method: 'post' | 'patch' | 'delete', url: string, data?: unknown): Promise<AxiosResponse<T>> {
    return this.client.request<T>({ method, url, data, headers: await authHeader() });
  }

  // --- Sign-in and configuration -----------------------------------------------------------

  login(request: LoginRequest): Promise<AxiosResponse<LoginReply>> {
    return this.client.post<LoginReply>('/auth/login/phone', request, { headers: JSON_ONLY });
  }

  loginConfirm(request: LoginConfirmRequest): Promise<AxiosResponse<TokenPair>> {
    return this.client.post<TokenPair>('/auth/login/confirm', request, { headers: JSON_ONLY });
  }

  refreshToken(): Promise<AxiosResponse<TokenPair>> {
    if (refreshInFlight) return refreshInFlight;
    const request = (async () => {
      const body: RefreshRequest = {
        refreshToken: (await getRefreshToken()) ?? null,
        applicationVersion: applicationVersion(),
        pushToken: currentPushToken() ?? '',
        deviceInfo: deviceInfoText(),
      };
      return this.client.post<TokenPair>('/auth/refresh', body, { headers: JSON_ONLY, _renewal: true });
    })();
    refreshInFlight = request;
    const clear = () => {
      if (refreshInFlight === request) refreshInFlight = null;
    };
    request.then(clear, clear);
    return request;
  }

  /** The endpoint is a build setting; start-up may hand another origin (the tests do). */
  cloudParams(params: CloudParams, endpoint: string = settings.cloudConfigUrl): Promise<AxiosResponse<CloudConfiguration>> {
    const origin = endpoint.replace(/\/+$/, '');
    return this.client.get<CloudConfiguration>(`${origin}/mobile/config?${urlParamBuilder(params)}`, { headers: JSON_ONLY });
  }

  // --- Patients of the account ---------------------------------------------------------------

  getPatients(): Promise<AxiosResponse<Patient[]>> {
    return this.authGet<Patient[]>('/patients');
  }

  getPatientsImage(patientId: string): Promise<AxiosResponse<string>> {
    return this.authGet<string>(`/patients/${pathSegment(patientId)}/avatar?avatarType=Base64&time=${nowText()}`);
  }

  addPatient(patient: NewPatient): Promise<AxiosResponse<NewPatientReply>> {
    return this.authSend<NewPatientReply>('post', '/patients', patient);
  }

  addPatientImg(patientId: string, base64Image: string): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', `/patients/${pathSegment(patientId)}/avatar/base64?time=${nowText()}`, { base64Image });
  }

  deletePatient(patientId: string): Promise<AxiosResponse<unknown>> {
    return this.authSend('delete', `/patients/${pathSegment(patientId)}`);
  }

  async getClientAddress(patientId: string): Promise<ClientAddress> {
    return (await this.authGet<ClientAddress>(`/patients/${pathSegment(patientId)}/address`)).data;
  }

  // --- Catalogue -------------------------------------------------------------------------------

  getClinics(): Promise<AxiosResponse<Clinic[]>> {
    return this.authGet<Clinic[]>('/clinics');
  }

  getDoctors(query: SearchQuery): Promise<AxiosResponse<DoctorSearchReply>> {
    return this.authGet<DoctorSearchReply>(`/doctors?${searchText(query)}`);
  }

  getDoctorById(doctorId: Id): Promise<AxiosResponse<Doctor>> {
    return this.authGet<Doctor>(`/doctors/${pathSegment(doctorId)}`);
  }

  getDepartmentsDivisions(): Promise<AxiosResponse<DepartmentDivision[]>> {
    return this.authGet<DepartmentDivision[]>('/departments/divisions');
  }

  searchDepartments(query: SearchQuery): Promise<AxiosResponse<DepartmentSearchReply>> {
    return this.authGet<DepartmentSearchReply>(`/departments?${searchText(query)}`);
  }

  getDepartment(departmentId: Id): Promise<AxiosResponse<Department>> {
    return this.authGet<Department>(`/departments/${pathSegment(departmentId)}`);
  }

  getServicesInDepartment(departmentId: Id): Promise<AxiosResponse<ServicePrice[]>> {
    return this.authGet<ServicePrice[]>(`/services?departmentId=${pathSegment(departmentId)}`);
  }

  // --- Notices ---------------------------------------------------------------------------------

  getNotificationsAnalyzes(): Promise<AxiosResponse<unknown[]>> {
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
    return this.authGet<FreeDatesReply>('/timeslots/freedates', { params: query });
  }

  fetchAppoinmentTimeslots(query: FreeDatesQuery): Promise<AxiosResponse<FreeDatesReply>> {
    return this.authGet<FreeDatesReply>('/timeslots', { params: query });
  }

  createAppointment(request: AppointmentRequest): Promise<AxiosResponse<BookingReply>> {
    return this.authSend<BookingReply>('post', '/appointments', request);
  }

  async getHouseServices(): Promise<HouseCallPosition[]> {
    return (await this.authGet<HouseCallPosition[]>('/housecalls/positions')).data;
  }

  async getHouseIntervals(): Promise<HouseCallTimeInterval[]> {
    return (await this.authGet<HouseCallTimeInterval[]>('/housecalls/timeintervals')).data;
  }

  createHousecall(request: HouseCallRequest): Promise<AxiosResponse<BookingReply>> {
    return this.authSend<BookingReply>('post', '/housecalls', request);
  }

  callOper(request: OperatorHelpRequest): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', '/appointments/request_operator_help', request);
  }

  // --- Visits and lab results ------------------------------------------------------------------

  getPatientAppointments(patientId: string): Promise<AxiosResponse<PatientAppointmentsReply>> {
    return this.authGet<PatientAppointmentsReply>(`/appointments/${pathSegment(patientId)}`);
  }

  getMedrecords(patientId: string): Promise<AxiosResponse<MedRecord[]>> {
    return this.authGet<MedRecord[]>(`/medrecords/${pathSegment(patientId)}`);
  }

  getMedrecordDetails(patientId: string, medRecordId: Id): Promise<AxiosResponse<MedRecordDetails>> {
    return this.authGet<MedRecordDetails>(`/medrecords/${pathSegment(patientId)}/${pathSegment(medRecordId)}`);
  }

  cancelAppointment(request: CancelRequest): Promise<AxiosResponse<CancelReply>> {
    return this.authSend<CancelReply>('patch', '/appointments/cancel', request);
  }

  approveAppointment(request: ApproveRequest): Promise<AxiosResponse<unknown>> {
    return this.authSend('patch', '/appointments/approve', request);
  }

  sendFeedback(review: VisitReview): Promise<AxiosResponse<unknown>> {
    return this.authSend('post', '/visitreviews', review);
  }

  getPatientLaboratory(patientId: string): Promise<AxiosResponse<LabResult[]>> {
    return this.authGet<LabResult[]>(`/laboratory/${pathSegment(patientId)}`);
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
    const list = (await this.authGet<PromotionItem[]>('/promos')).data;
    const clinicList = (await this.getClinics()).data;
    // a reply that is not a list fails the call, so the caller keeps the promotions it has
    if (!Array.isArray(list)) throw new Error('Некорректный ответ сервера: нет списка акций');
    if (!Array.isArray(clinicList)) throw new Error('Некорректный ответ сервера: нет списка клиник');
    const result: PromotionItem[] = [];
    for (const item of list) {
      const id = item?.promotionId;
      try {
        item.image = await this.getPromoImage(id);
        item.data = await this.getPromoInfo(id);
        item.dateFrom = reverDate(item.dateFrom);
        item.active = isPromotionActive(item.dateTo);
        item.dateTo = reverDate(item.dateTo);
        item.clinics = promoClinics(item.data, clinicList);
        result.push(item);
      } catch (e) {
        console.log('cannot get info/image about promo ID ' + id + ' ' + describeError(e));
      }
    }
    return result;
  }

  async getPromoImage(promotionId: Id): Promise<string> {
    const reply = await this.authGet<ArrayBuffer>(`/promos/${pathSegment(promotionId)}/image?width=650&height=352`, {
      responseType: 'arraybuffer',
    });
    return bytesToBase64(toBytes(reply.data));
  }

  async getPromoInfo(promotionId: Id): Promise<PromotionInfo> {
    return (await this.authGet<PromotionInfo>(`/promos/${pathSegment(promotionId)}`)).data;
  }

  async promoInterest(request: PromoInterestRequest): Promise<unknown> {
    return (await this.authSend('post', '/promos/response', request)).data;
  }

  async getClientCoupons(patientId: string): Promise<CouponItem[]> {
    return (await this.authGet<CouponItem[]>(`/coupons/${pathSegment(patientId)}`)).data;
  }

  getClientCouponInfo(patientId: string, couponId: Id): Promise<AxiosResponse<CouponInfo>> {
    return this.authGet<CouponInfo>(`/coupons/${pathSegment(patientId)}/${pathSegment(couponId)}`);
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
      throw e;
    }
  }

  // --- Account ---------------------------------------------------------------------------------

  requestDelete(): Promise<AxiosResponse<DeleteRequestReply>> {
    return this.authSend<DeleteRequestReply>('post', '/account/requestdelete', {});
  }

  confirmDelAccount(confirmationId: Id, code: string): Promise<AxiosResponse<unknown>> {
    return this.authSend('delete', `/account?confirmationId=${pathSegment(confirmationId)}&code=${pathSegment(code)}`);
  }

  // --- Operations nothing in the app calls yet -------------------------------------------------

  getDoctorsImage(id: string): Promise<AxiosResponse<string>> {
    return this.authGet<string>(`/patients/${pathSegment(id)}/avatar?avatarType=Base64&time=${nowText()}`);
  }

  getDoctorAvatar(doctorId: Id, params: Record<string, unknown> = {}): Promise<AxiosResponse<unknown>> {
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
    if (!address) return Promise.reject(new Error('Поиск недоступен'));
    return this.client.get(`${address}${address.includes('?') ? '&' : '?'}q=${pathSegment(text)}`, { headers: JSON_ONLY });
  }
}

function nowText(): string {
  return encodeURIComponent(new Date().toISOString());
}

/** The search part, "&", then the pagination part; an empty search still leaves the "&". */
function searchText(query: SearchQuery): string {
  const search = urlObjectParamBuilder(query?.search ?? {}, 'search');
  const pagination = urlObjectParamBuilder(query?.pagination ?? {}, 'pagination');
  return pagination ? `${search}&${pagination}` : search;
}

/** For each id of the details, every clinic with that id; a number and its text count as equal. */
function promoClinics(data: PromotionInfo | null | undefined, clinics: Clinic[]): Clinic[] {
  if (data === null || data === undefined || (data as unknown) === '') return [];
  if (!Array.isArray(data.clinicIds)) throw new Error('В описании акции нет clinicIds');
  const out: Clinic[] = [];
  for (const cid of data.clinicIds) {
    for (const clinic of clinics) if (String(clinic.id) === String(cid)) out.push(clinic);
  }
  return out;
}

export default Api;
