import type React from 'react';
import type { ScreenName } from '../../platform/navigation/routes';

// The screen drawn by each route, one line each.
export const screens: Record<ScreenName, React.ComponentType<any>> = {
  Slide: require('../../screens/auth/Slide').default,
  Authorisation: require('../../screens/auth/Authorisation').default,
  SignUp: require('../../screens/auth/SignUp').default,
  SetPassword: require('../../screens/auth/SetPassword').default,
  LogIn: require('../../screens/auth/LogIn').default,
  NewUser: require('../../screens/auth/NewUser').default,
  AuthPatientsSelect: require('../../screens/auth/AuthPatientsSelect').default,
  Main: require('../../screens/cabinet/Main').default,
  RecordInner: require('../../screens/cabinet/RecordInner').default,
  RecordFeedback: require('../../screens/cabinet/RecordFeedback').default,
  TestInner: require('../../screens/cabinet/TestInner').default,
  DeleteConfirm: require('../../screens/auth/DeleteConfirm').default,
  Settings: require('../../screens/cabinet/Settings').default,
  WebViewPdf: require('../../screens/cabinet/WebViewPdf').default,
  Coupon: require('../../screens/cabinet/Coupon').default,
  Service: require('../../screens/catalogue/Service').default,
  ServiceList: require('../../screens/catalogue/ServiceList').default,
  ServiceInner: require('../../screens/catalogue/ServiceInner').default,
  Promotion: require('../../screens/catalogue/Promotion').default,
  PromoPage: require('../../screens/catalogue/PromoPage').default,
  Appointment: require('../../screens/booking/Appointment').default,
  Doctors: require('../../screens/catalogue/Doctors').default,
  DoctorsInner: require('../../screens/catalogue/DoctorsInner').default,
  Clinics: require('../../screens/catalogue/Clinics').default,
  ClinicsInner: require('../../screens/catalogue/ClinicsInner').default,
};
