// The real services of the sign-in screens: the store, the navigators and the client.
import { useEffect, useMemo } from 'react';
import { Api } from '../../api/Api';
import { currentPushToken } from '../../api/device';
import { decodeAccessToken } from '../../api/headers';
import { setCrashUser } from '../../platform/crash';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { showAlert } from '../../platform/alert';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store';
import { setLoadingState, setNavigationModule } from '../../store/root';
import { fetchPatients } from '../../store/modules/user';
import { endAccountSession } from '../../store/wipeLocalData';
import { fetchClinics } from '../../store/modules/clinics';
import {
  fetchAnalyzes,
  fetchOffers,
  fetchPastAppointments,
  fetchUpcomingAppointments,
} from '../../store/modules/notifications';
import { delay, storedApiRoot, type AuthServices } from './authServices';
import { readPatientsFiltered } from './accessCodeFlow';

/** Store actions started from the sign-in road redirect through this screen's navigation. */
export function useCommitNavigation(navigation: any) {
  const dispatch = useAppDispatch();
  // Dispatching has to wait for the commit, as a store update during render is not allowed in
  // React. The effect runs again when the navigation object changes, and it has no cleanup, so
  // unmounting alone does not take the object out of the store.
  useEffect(() => {
    dispatch(setNavigationModule(navigation));
  }, [dispatch, navigation]);
}

export function useAuthServices(navigation: any): AuthServices {
  const dispatch = useAppDispatch();
  const reduxStore = useStore<RootState>();
  useCommitNavigation(navigation);
  // The memo keeps one services object, and with it one client, across renders. A new navigation
  // object makes a new set with its own client.
  return useMemo<AuthServices>(() => {
    // Holds the promise and not the finished client, so calls made while the API root is still
    // being read share one Api.
    let api: Promise<Api> | null = null;
    // Reads the store when called, so the count taken after an awaited fetchPatients is the new
    // one, and the component does not render again when the list changes.
    const patientCount = () => reduxStore.getState().user.users.length;
    return {
      api: () => (api ??= storedApiRoot().then((root) => new Api(navigation, root))),
      setLoading: (on) => {
        dispatch(setLoadingState(on));
      },
      navigate: (route) => navigateTo(navigation, route),
      alert: (title, message) => showAlert(title, message),
      delay,
      pushToken: currentPushToken,
      loadAfterSetup: async () => {
        // Clinics load in the background and their failure is dropped; a rejection from
        // fetchPatients below does reach the caller.
        dispatch(fetchClinics()).catch(() => undefined);
        await dispatch(fetchPatients());
        return patientCount();
      },
      loadAfterUnlock: async () => {
        // Not waited for: a failed notice list must not stop the unlock.
        for (const action of [fetchClinics, fetchAnalyzes, fetchOffers, fetchUpcomingAppointments, fetchPastAppointments]) {
          // Promise.resolve gives catch something to attach to even when a dispatch returns no
          // promise.
          Promise.resolve(dispatch((action as () => any)())).catch(() => undefined);
        }
        await dispatch(fetchPatients());
        return patientCount();
      },
      endSession: () => endAccountSession(dispatch),
      signedIn: (accessToken) => {
        const id = decodeAccessToken(accessToken)?.SessionId;
        try {
          // A token without a session id leaves the crash user as it was.
          if (id) setCrashUser(String(id));
        } catch {
          // the sign-in goes on without naming the crash user
        }
      },
      patientsFiltered: readPatientsFiltered,
    };
  }, [dispatch, navigation, reduxStore]);
}
