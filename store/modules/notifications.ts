// Four notice lists, loaded at unlock and after a booking; no screen shows them yet.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Api } from '../../api/Api';
import { describeError } from '../../api/Api';
import { captureSession } from '../../api/session';
import { backend, type AppThunk } from '../root';

/**
 * The reply bodies are stored as they arrive, with no check of their shape, hence `unknown`: the
 * empty arrays are only the start values, so a reader must narrow a field before treating it as a
 * list.
 */
export type NotificationsState = {
  analyzes: unknown;
  offers: unknown;
  upcomingAppointments: unknown;
  pastAppointments: unknown;
};

const initialState: NotificationsState = { analyzes: [], offers: [], upcomingAppointments: [], pastAppointments: [] };

const slice = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    setAnalyzes(state, action: PayloadAction<unknown>) {
      state.analyzes = action.payload;
    },
    setOffers(state, action: PayloadAction<unknown>) {
      state.offers = action.payload;
    },
    setUpcomingAppointments(state, action: PayloadAction<unknown>) {
      state.upcomingAppointments = action.payload;
    },
    setPastAppointments(state, action: PayloadAction<unknown>) {
      state.pastAppointments = action.payload;
    },
  },
});

export default slice.reducer;
export const notificationsMutations = slice.actions;
export const { setAnalyzes, setOffers, setUpcomingAppointments, setPastAppointments } = slice.actions;

/**
 * "Done" once stored; no value when the request fails, so a caller waiting for it goes on.
 * Only the analyses and offers loaders write their failure to the console.
 */
function noticeLoader(
  name: string,
  call: (api: Api) => Promise<{ data: unknown }>,
  commit: (body: unknown) => PayloadAction<unknown>,
  logs: boolean,
) {
  // Each call of the outer function builds one thunk creator; `call` picks the request and
  // `commit` the field that its body replaces whole.
  return (): AppThunk<Promise<'Done' | undefined>> =>
    async (dispatch, _getState, extra) => {
      // Taken before the first await, so that it stands for the session in which the load was
      // started, not the one current when the reply comes.
      const inSession = captureSession();
      // Outside the `try`: a rejection here reaches the caller instead of turning into undefined.
      const { api } = await backend(extra);
      try {
        const reply = await call(api);
        // A reply that outlived its session is dropped unstored, and the caller gets the same
        // undefined as after a failure.
        if (!inSession()) return undefined;
        dispatch(commit(reply.data));
        return 'Done';
      } catch (e) {
        // The list loaded before stays in place, as nothing is dispatched on failure.
        if (logs) console.log(name + ': ' + describeError(e));
        return undefined;
      }
    };
}

export const fetchAnalyzes = noticeLoader('fetchAnalyzes', (api) => api.getNotificationsAnalyzes(), setAnalyzes, true);
export const fetchOffers = noticeLoader('fetchOffers', (api) => api.getNotificationsOffers(), setOffers, true);
/**
 * With `logs` false the name passed here is never printed.
 */
export const fetchUpcomingAppointments = noticeLoader(
  'fetchUpcomingAppointments',
  (api) => api.getNotificationsAppointmentsUpcoming(),
  setUpcomingAppointments,
  false,
);
export const fetchPastAppointments = noticeLoader(
  'fetchPastAppointments',
  (api) => api.getNotificationsAppointmentsPast(),
  setPastAppointments,
  false,
);
