// Side effects of mutations: reducers stay pure, and these run right after the state changed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createListenerMiddleware } from '@reduxjs/toolkit';
import { setCrashTag } from '../platform/crash';
import type { RootState } from './index';
import { DOCTOR_SEARCH_ROUND, clearDoctors } from './modules/doctors';
import { resolveActiveGuid, setActiveUserGuid } from './modules/user';
import { dropRunning, setExpoPushToken, setNavigationModule, type ThunkExtra } from './root';

export const ACTIVE_USER_GUID_KEY = 'active_user_guid';

export function makeListeners(extra: ThunkExtra) {
  const listener = createListenerMiddleware();

  listener.startListening({
    actionCreator: setNavigationModule,
    effect: (action) => {
      extra.holder.navigationModule = action.payload ?? null;
    },
  });

  listener.startListening({
    actionCreator: setExpoPushToken,
    effect: (action) => {
      extra.holder.expo_push_token = action.payload;
    },
  });

  listener.startListening({
    actionCreator: setActiveUserGuid,
    effect: (action, api) => {
      const before = (api.getOriginalState() as RootState).user;
      const choice = resolveActiveGuid(before.users, before.currentUser, action.payload);
      const id = (api.getState() as RootState).user.activeUserGuid ?? '';
      if (choice.fellBackToFirst) console.error('USER NOT FOUND SET FIRST ' + id);
      try {
        setCrashTag('AppPatientGuid', id);
      } catch {
        // a crash-reporting failure must not undo the selection
      }
      // not awaited, and a failed write only costs the selection at the next start
      AsyncStorage.setItem(ACTIVE_USER_GUID_KEY, id).catch(() => undefined);
    },
  });

  // a new doctor search begins with clearing the list; searches of an older round stop adding
  listener.startListening({
    actionCreator: clearDoctors,
    effect: () => dropRunning(extra, DOCTOR_SEARCH_ROUND),
  });

  return listener;
}
