// Records of the clinics' catalogue: clinics, doctors, departments and prices.

export type Id = string | number;

export type Clinic = {
  /** whole number; 0 is reserved for the entry of all clinics */
  id: number;
  label: string;
  metro: string;
  /** "#" and six hexadecimal digits */
  metroColor: string;
  address: string;
  workTime: string;
  workTimeLab?: string;
  phone?: string;
  directions?: string;
  latitude: number;
  longitude: number;
  urlAlias?: string;
};

export type DoctorListItem = {
  id: Id;
  fullName: string;
  degrees: unknown[];
  rating: number;
  reviewsCount?: number;
  feedback?: number;
  positions?: string[];
  position?: string;
  initialAdmissionCost?: number;
  workExperience?: number;
  onlineAppointment: boolean;
  /** phone-side: photo as a data URL */
  b64Photo?: string;
};

export type DoctorSearchReply = {
  results: DoctorListItem[];
  count: number;
};

export type DoctorService = {
  department: string;
  departmentId: Id;
  position: string;
  price: number;
  clinic: Clinic;
  minPatientAge?: number;
  maxPatientAge?: number;
};

export type DoctorReview = {
  patientName: string;
  date: string;
  textReview: string;
};

export type Doctor = {
  id: Id;
  fullName: string;
  isDocent: boolean;
  rating: number;
  workExperience: number;
  services: DoctorService[];
  reviews: DoctorReview[];
  education?: string;
  certificatesAndDegree?: string;
  professionalSkills?: string;
  onlineAppointment?: boolean;
  /** phone-side: photo as a data URL */
  b64Photo?: string;
};

export type DepartmentDivision = {
  id: Id;
  title: string;
};

export type DepartmentListItem = {
  id: Id;
  label: string;
};

export type DepartmentSearchReply = {
  results: DepartmentListItem[];
  [member: string]: unknown;
};

export type Department = {
  id: Id;
  title: string;
  description: string;
  url?: string;
  appointmentEnabled: boolean;
  webLink?: string;
  clinicIds: number[];
  usefulArticlesUrl?: string;
};

export type ServicePrice = {
  title: string;
  price: number | string;
};

/** Query of the two searches: each part becomes "prefix.member=value" entries. */
export type SearchQuery = {
  search: Record<string, string | number | boolean | null | undefined>;
  pagination: { pageNumber?: number; pageSize?: number };
  [member: string]: unknown;
};
