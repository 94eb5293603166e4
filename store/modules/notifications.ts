// Four notice lists, loaded at unlock and after a booking; no screen shows them yet.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Api } from '../../api/Api';
import { describeError } from '../../api/Api';
import { backend, type AppThunk } from '../root';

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

type Loader = {
  call: (api: Api) => Promise<{ data: unknown }>;
  commit: (body: unknown) => PayloadAction<unknown>;
  /** whether a failure goes to the console */
  logs: boolean;
  name: string;
};

/** "Done" once stored; no value when the request fails, so a caller waiting for it goes on. */
function noticeLoader({ call, commit, logs, name }: Loader) {
  return (): AppThunk<Promise<'Done' | undefined>> =>
    async (dispatch, _getState, extra) => {
      const { api } = await backend(extra);
      try {
        const reply = await call(api);
        dispatch(commit(reply.data));
        return 'Done';
      } catch (e) {
        if (logs) console.log(name + ': ' + describeError(e));
        return undefined;
      }
    };
}

export const fetchAnalyzes = noticeLoader({
  call: (api) => api.getNotificationsAnalyzes(),
  commit: setAnalyzes,
  logs: true,
  name: 'notifications/fetchAnalyzes',
});
export const fetchOffers = noticeLoader({
  call: (api) => api.getNotificationsOffers(),
  commit: setOffers,
  logs: true,
  name: 'notifications/fetchOffers',
});
export const fetchUpcomingAppointments = noticeLoader({
  call: (api) => api.getNotificationsAppointmentsUpcoming(),
  commit: setUpcomingAppointments,
  logs: false,
  name: 'notifications/fetchUpcomingAppointments',
});
export const fetchPastAppointments = noticeLoader({
  call: (api) => api.getNotificationsAppointmentsPast(),
  commit: setPastAppointments,
  logs: false,
  name: 'notifications/fetchPastAppointments',
});
