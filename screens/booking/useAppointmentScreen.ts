// Wires the booking tab's model to the app: the screen's own client, the store, the phone's
// storage and review prompt, and the tab's focus, blur and route params.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storeReview } from '../../platform/storeReview';
import { Api, describeError } from '../../api/Api';
import { logEvent } from '../../api/analytics';
import { showAlert } from '../../platform/alert';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store';
import { setLoadingState } from '../../store/root';
import { storedApiRoot } from '../../api/endpoints';
import { fetchClinics } from '../../store/modules/clinics';
import { activeUser, setActiveUserGuid, sameId } from '../../store/modules/user';
import {
  fetchAnalyzes,
  fetchOffers,
  fetchPastAppointments,
  fetchUpcomingAppointments,
} from '../../store/modules/notifications';
import { getPatientAppointments } from '../../store/modules/records';
import { BookingForm, type BookingClient, type BookingRouteParams } from './bookingForm';
import type { StoreReview } from './submission';
import { AppointmentScreenModel } from './appointmentScreen';

type Navigation = {
  addListener: (event: 'focus' | 'blur', handler: () => void) => () => void;
  setParams: (params: object) => void;
  [member: string]: any;
};

/** The model of one booking tab, alive as long as the screen. */
export function useAppointmentScreen(navigation: Navigation, params: BookingRouteParams | undefined) {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const apiRef = useRef<Api | null>(null);
  const modelRef = useRef<AppointmentScreenModel | null>(null);
  const paramsRef = useRef(params);
  paramsRef.current = params;

  if (!modelRef.current) {
    // Until the stored settings are read the client has no root; nothing asks before that.
    const api = () => (apiRef.current ??= new Api(navigation));
    const client: BookingClient = {
      fetchAppoinmentFreedates: (q) => api().fetchAppoinmentFreedates(q),
      fetchAppoinmentTimeslots: (q) => api().fetchAppoinmentTimeslots(q),
      createAppointment: (r) => api().createAppointment(r),
      createHousecall: (r) => api().createHousecall(r),
    };
    const state = () => appStore.getState();
    const form = new BookingForm({
      client,
      activePatientId: () => state().user.activeUserGuid,
      storeClinics: () => state().clinics.clinics as any,
      setLoading: (on) => dispatch(setLoadingState(on)),
      storage: AsyncStorage,
      storeReview,
      logEvent,
      describeError,
      refreshAfterBooking: async () => {
        await dispatch(fetchAnalyzes());
        await dispatch(fetchOffers());
        await dispatch(fetchUpcomingAppointments());
        await dispatch(fetchPastAppointments());
        const patient = activeUser(state());
        // the home screen lists the new visit when the user goes there
        if (patient) await dispatch(getPatientAppointments(patient.id));
      },
    });
    modelRef.current = new AppointmentScreenModel({
      form,
      client: api,
      storage: AsyncStorage,
      alert: (title, message) => showAlert(title, message),
      activePatientId: () => state().user.activeUserGuid,
      hasPatient: (id) => state().user.users.some((u) => sameId(u.id, id)),
      selectPatient: (id) => dispatch(setActiveUserGuid(id)),
      clinicsLoaded: () => state().clinics.clinics.length > 0,
      fetchClinics: () => dispatch(fetchClinics()),
      setRouteParams: (p) => navigation.setParams(p),
      log: (what, e) => console.log(what, describeError(e)),
    });
  }
  const model = modelRef.current;

  useEffect(() => {
    let alive = true;
    const offBlur = navigation.addListener('blur', model.onLeaveScreen);
    let offFocus: (() => void) | undefined;
    (async () => {
      const root = await storedApiRoot();
      if (!alive) return;
      apiRef.current = new Api(navigation, root);
      await model.mount(paramsRef.current);
      if (!alive) return;
      offFocus = navigation.addListener('focus', () => void model.onFocus(paramsRef.current));
    })();
    return () => {
      alive = false;
      offBlur();
      offFocus?.();
      model.dispose();
    };
    // one model per screen: the navigation object stays the same for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A change of the params (another screen opened the tab with a preset, or leaving cleared them)
  const firstParams = useRef(true);
  useEffect(() => {
    if (firstParams.current) {
      firstParams.current = false;
      return;
    }
    model.onParamsChange(params);
  }, [params, model]);

  const screen = useSyncExternalStore(model.subscribe, model.getState);
  const form = useSyncExternalStore(model.form.subscribe, model.form.getState);
  return { model, screen, form };
}
