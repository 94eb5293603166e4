// The app's one store, made when this module loads, and `makeStore` for tests that need a fresh one.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { setPushTokenSource } from '../api/device';
import { appHolder, makeHolder, type Holder } from './holder';
import { makeListeners } from './listeners';
import clinics from './modules/clinics';
import coupons from './modules/coupons';
import departments from './modules/departments';
import doctors from './modules/doctors';
import feedback from './modules/feedback';
import notifications from './modules/notifications';
import records from './modules/records';
import search from './modules/search';
import services from './modules/services';
import user from './modules/user';
import { makeWrites } from './writes';
import { NON_SERIALISABLE_ACTIONS, isLoading, loginState, type ThunkExtra } from './root';

const rootReducer = combineReducers({
  isLoading,
  loginState,
  user,
  search,
  doctors,
  clinics,
  departments,
  services,
  notifications,
  records,
  feedback,
  coupons,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(holder: Holder = makeHolder()) {
  const extra: ThunkExtra = { holder, latest: {}, writes: makeWrites() };
  const listeners = makeListeners(extra);
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        serializableCheck: { ignoredActions: NON_SERIALISABLE_ACTIONS },
      }).prepend(listeners.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = makeStore(appHolder);

// the token renewal reads the push token of the app's store when it builds its body
setPushTokenSource(() => appHolder.expo_push_token);
