// The clinic list and the app's current clinic.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Clinic } from '../../api/records/catalogue';
import { describeError } from '../../api/Api';
import type { RootState } from '../index';
import { backend, type AppThunk } from '../root';

/** The first entry of every clinic list: no clinic filter. */
export const allClinicsEntry: Readonly<Pick<Clinic, 'id' | 'label' | 'metroColor'>> = Object.freeze({
  id: 0,
  label: 'Все клиники',
  metroColor: '#000000',
});

export type ClinicEntry = Clinic | typeof allClinicsEntry;

export type ClinicsState = {
  /** `allClinicsEntry` first once loaded, then the back end's clinics in its order */
  clinics: ClinicEntry[];
  /** index into `clinics`, 0 being `allClinicsEntry` */
  activeClinicIndex: number;
};

const initialState: ClinicsState = { clinics: [], activeClinicIndex: 0 };

/**
 * The index of the current clinic in a fresh list: the same clinic by its id, since the back
 * end may add, drop or reorder clinics between loads; 0 when it is gone. An index set while
 * no list existed stays as long as the new list reaches it.
 */
export function indexAfterReload(old: ClinicEntry[], index: number, fresh: ClinicEntry[]): number {
  const before = old[index];
  if (before) {
    const found = fresh.findIndex((c) => c.id === before.id);
    return found < 0 ? 0 : found;
  }
  return index >= 0 && index < fresh.length ? index : 0;
}

const slice = createSlice({
  name: 'clinics',
  initialState,
  reducers: {
    setClinics(state, action: PayloadAction<ClinicEntry[]>) {
      state.activeClinicIndex = indexAfterReload(state.clinics, state.activeClinicIndex, action.payload);
      state.clinics = action.payload;
    },
    setActiveIndex(state, action: PayloadAction<number>) {
      const i = action.payload;
      state.activeClinicIndex = Number.isInteger(i) && i >= 0 ? i : 0;
    },
  },
});

export default slice.reducer;
export const clinicsMutations = slice.actions;
export const { setClinics, setActiveIndex } = slice.actions;

/** The current clinic; `allClinicsEntry` while the list is empty or the index names nothing. */
export function activeClinic(state: RootState): ClinicEntry {
  const { clinics, activeClinicIndex } = state.clinics;
  return clinics[activeClinicIndex] ?? allClinicsEntry;
}

/** Id of the current clinic for a request filter: 0 means no filter. */
export function activeClinicId(state: RootState): number {
  return activeClinic(state).id;
}

/** The back end's clinics without `allClinicsEntry`. */
export const clinicsWithoutAll = createSelector([(state: RootState) => state.clinics.clinics], (clinics) =>
  clinics.filter((c): c is Clinic => c.id !== allClinicsEntry.id),
);

export const fetchClinics = (): AppThunk<Promise<'Done' | undefined>> => async (dispatch, _getState, extra) => {
  const { api } = await backend(extra);
  try {
    const reply = await api.getClinics();
    dispatch(setClinics([allClinicsEntry, ...reply.data]));
    return 'Done';
  } catch (e) {
    console.log('clinics/fetchClinics: ' + describeError(e));
    return undefined;
  }
};
