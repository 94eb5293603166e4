// Upcoming and past visits of one patient; confirming and cancelling a visit.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import type { Id } from '../../api/records/catalogue';
import { parseLocalDateTime } from '../../api/records/dates';
import type { CancelReply, MedRecord, PatientAppointment } from '../../api/records/visits';
import { describeError } from '../../api/Api';
import type { RootState } from '../index';
import { backend, beginLatest, dropRunning, setLoadingState, type AppThunk } from '../root';
import { writeKey } from '../writes';

// Month and weekday names come out in Russian on every screen: the store, and with it this
// module, loads at start before anything is formatted.
dayjs.locale('ru');

export type RecordsState = {
  records: PatientAppointment[];
  recordsOld: MedRecord[];
  currentPatientId: string | null;
};

const initialState: RecordsState = { records: [], recordsOld: [], currentPatientId: null };

const slice = createSlice({
  name: 'records',
  initialState,
  reducers: {
    setRecords(state, action: PayloadAction<PatientAppointment[]>) {
      state.records = action.payload;
    },
    setRecordsOld(state, action: PayloadAction<MedRecord[]>) {
      state.recordsOld = action.payload;
    },
    setCurrentPatientId(state, action: PayloadAction<string | null>) {
      state.currentPatientId = action.payload;
    },
  },
});

export default slice.reducer;
export const recordsMutations = slice.actions;
export const { setRecords, setRecordsOld, setCurrentPatientId } = slice.actions;

export const currentPatientId = (state: RootState) => state.records.currentPatientId;

/** Milliseconds of a local date-time text; an unreadable one sorts behind every readable one. */
function timeOf(text: unknown, unreadable: number): number {
  const d = parseLocalDateTime(text);
  return d ? d.getTime() : unreadable;
}

/** Upcoming visits, earliest first: a sorted copy, the stored list stays in the back end's order. */
export const sortedRecords = createSelector([(state: RootState) => state.records.records], (records) =>
  records
    .slice()
    .sort((a, b) => timeOf(a?.timeslot?.time, Infinity) - timeOf(b?.timeslot?.time, Infinity) || 0),
);

/** Past visits, latest first, as a sorted copy. */
export const sortedRecordsOld = createSelector([(state: RootState) => state.records.recordsOld], (recordsOld) =>
  recordsOld.slice().sort((a, b) => timeOf(b?.recordDate, -Infinity) - timeOf(a?.recordDate, -Infinity) || 0),
);

// The home screen, the 60 s refresh and the reload after a confirmation all load the lists;
// only the load started last may store, so a late reply for the previous patient never shows.
const VISIT_LOAD = 'records/visits';

type PatientIdArg = string | null | undefined;

async function loadVisits(
  dispatch: Parameters<AppThunk>[0],
  getState: () => RootState,
  extra: Parameters<AppThunk>[2],
  given: PatientIdArg,
  withSpinner: boolean,
): Promise<void> {
  const isLatest = beginLatest(extra, VISIT_LOAD);
  if (withSpinner) dispatch(setLoadingState(true));
  try {
    if (withSpinner && given !== undefined && given !== null) dispatch(setCurrentPatientId(given));
    const id = given !== undefined && given !== null ? given : getState().records.currentPatientId;
    const { api } = await backend(extra);
    const upcoming = await api.getPatientAppointments(id as string);
    const appointments = upcoming.data.appointments;
    const past = await api.getMedrecords(id as string);
    const medrecords = past.data;
    if (isLatest()) {
      dispatch(setRecords(appointments));
      dispatch(setRecordsOld(medrecords));
    }
  } catch (e) {
    console.log('records: visits not loaded: ' + describeError(e));
  } finally {
    if (withSpinner) dispatch(setLoadingState(false));
  }
}

/** Always resolves; switches the full-screen spinner on and, in every case, off again. */
export const getPatientAppointments =
  (patientId?: PatientIdArg): AppThunk =>
  (dispatch, getState, extra) =>
    loadVisits(dispatch, getState, extra, patientId, true);

/** The same load without spinner, for the periodic refresh; keeps `currentPatientId`. */
export const silentGetPatientAppointments =
  (patientId?: PatientIdArg): AppThunk =>
  (dispatch, getState, extra) =>
    loadVisits(dispatch, getState, extra, patientId, false);

// The card and the sheet both confirm and cancel a visit: one request per visit while it runs.
export const approveKey = (appointmentId: Id) => writeKey('records/approveAppoinment', appointmentId);
export const cancelKey = (appointmentId: Id) => writeKey('records/cancelAppoinment', appointmentId);

/** Resolves with the reply body; the caller reloads the lists when its sheet closes. */
export const cancelAppoinment =
  (appointmentId: Id): AppThunk<Promise<CancelReply>> =>
  (_dispatch, _getState, extra) =>
    extra.writes.once(cancelKey(appointmentId), async () => {
      const { api } = await backend(extra);
      const reply = await api.cancelAppointment({ appointmentId, cancelReason: '' });
      return reply.data;
    });

export class ApproveStatusError extends Error {
  status: number;
  constructor(status: number) {
    super('Не удалось подтвердить запись: ответ сервера ' + status);
    this.name = 'ApproveStatusError';
    this.status = status;
  }
}

/**
 * Confirms a visit. On 200 the lists reload with the spinner while the caller already goes on;
 * any other success status rejects instead of leaving the caller waiting forever.
 */
export const approveAppoinment =
  (appointmentId: Id): AppThunk<Promise<unknown>> =>
  (dispatch, getState, extra) =>
    extra.writes.once(approveKey(appointmentId), async () => {
      const { api } = await backend(extra);
      const reply = await api.approveAppointment({ appointmentId });
      if (reply.status !== 200) throw new ApproveStatusError(reply.status);
      void dispatch(getPatientAppointments(getState().records.currentPatientId));
      return reply.data;
    });

/** Empties both lists; a load still running for the patient before must not fill them again. */
export const clearRecords = (): AppThunk => async (dispatch, _getState, extra) => {
  console.log('records/clearRecords');
  dropRunning(extra, VISIT_LOAD);
  dispatch(setRecords([]));
  dispatch(setRecordsOld([]));
};
