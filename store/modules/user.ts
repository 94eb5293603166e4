// The account's patients and the selected patient.
import { createSlice, current, type PayloadAction } from '@reduxjs/toolkit';
import type { NewPatient, Patient } from '../../api/records/patients';
import { bodyToBase64 } from '../../platform/dataUrl';
import { describeError } from '../../api/Api';
import type { RootState } from '../index';
import { ageAt } from '../patientAge';
import { backend, beginLatest, type AppThunk } from '../root';

export type UserState = {
  users: Patient[];
  isReloadingPatients: boolean;
  /** null after `clearState` */
  activeUserGuid: string | null;
  /** the patient selected last; only `setActiveUserGuid` reads it */
  currentUser: Partial<Patient>;
};

const initialState: UserState = {
  users: [],
  isReloadingPatients: false,
  activeUserGuid: '',
  currentUser: {},
};

/** Patient ids are compared as text; no id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function hasId(p: Partial<Patient> | undefined): p is Partial<Patient> & { id: string } {
  return !!p && p.id !== undefined && p.id !== null && String(p.id) !== '';
}

export type ActiveGuidChoice = {
  id: string;
  currentUser: Partial<Patient>;
  /** no patient had the id and none was kept: the first patient was taken */
  fellBackToFirst: boolean;
};

/**
 * Which patient a selection of `given` ends on. An unknown id keeps the patient selected before,
 * but only while that patient is still in the list (after a reload without them, the kept
 * record would name a patient the account no longer has); failing that the first patient;
 * with an empty list the id is kept as given, which is how the stored selection is restored
 * at start before any list exists.
 */
export function resolveActiveGuid(users: Patient[], kept: Partial<Patient>, given: string): ActiveGuidChoice {
  let chosen = kept;
  for (const u of users) if (sameId(u.id, given)) chosen = u;
  if (hasId(chosen) && users.some((u) => sameId(u.id, chosen.id))) {
    return { id: String(chosen.id), currentUser: chosen, fellBackToFirst: false };
  }
  if (users.length > 0) return { id: String(users[0].id), currentUser: users[0], fellBackToFirst: true };
  return { id: given, currentUser: chosen, fellBackToFirst: false };
}

const slice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setPatients(state, action: PayloadAction<Patient>) {
      state.users.push(action.payload);
    },
    setActiveUserGuid: {
      reducer(state, action: PayloadAction<string>) {
        const plain = current(state);
        const choice = resolveActiveGuid(plain.users, plain.currentUser, action.payload);
        state.currentUser = choice.currentUser;
        state.activeUserGuid = choice.id;
      },
      // the root restores whatever was stored, which may be nothing
      prepare: (id: string | null | undefined) => ({ payload: id === null || id === undefined ? '' : String(id) }),
    },
    clearState(state) {
      state.users = [];
      state.activeUserGuid = null;
    },
    clearPatients(state) {
      state.users = [];
    },
    setReloadingPatients(state, action: PayloadAction<boolean>) {
      state.isReloadingPatients = action.payload === true;
    },
  },
});

export default slice.reducer;
export const userMutations = slice.actions;
// Actions that only commit their mutation are the mutation itself: they take effect at once.
export const { setPatients, setActiveUserGuid, clearState, clearPatients, setReloadingPatients } = slice.actions;

const PLACEHOLDER_PATIENT: Readonly<{ isInternal: true }> = Object.freeze({ isInternal: true });

export type CurrentUser = Readonly<Partial<Patient>> & { readonly isInternal: boolean };

/** The selected patient, or no patient when `activeUserGuid` names none. */
export function activeUser(state: RootState): Patient | undefined {
  const { users, activeUserGuid } = state.user;
  return users.find((u) => sameId(u.id, activeUserGuid));
}

/** The selected patient, or one shared placeholder that counts as restricted. */
export function currentUser(state: RootState): CurrentUser {
  return activeUser(state) ?? PLACEHOLDER_PATIENT;
}

/** Keeps the stored selection when the account still has it, else selects the first patient. */
export const checkActiveUserGuid = (): AppThunk => async (dispatch, getState) => {
  const { users, activeUserGuid } = getState().user;
  if (users.length === 0) {
    dispatch(clearState());
    return;
  }
  const found = !!activeUserGuid && users.some((u) => sameId(u.id, activeUserGuid));
  if (!found) console.warn('activeUserGuid not found in patient list');
  if (!activeUserGuid || !found) {
    console.warn('activeUserGuid is empty or not found, set it to first patient');
    dispatch(setActiveUserGuid(users[0].id));
  }
};


/**
 * Reloads the patients one photo at a time, so the list grows as the photos come in. The list
 * shown before stays until a readable list has arrived: a failed or malformed reply leaves the
 * patients and the selection as they were, where an empty list would make a named patient
 * vanish. A reload started meanwhile takes over: the older one stops adding, or both would
 * append the same patients twice.
 */
export const fetchPatients = (): AppThunk => async (dispatch, _getState, extra) => {
  const isLatest = beginLatest(extra, 'user/fetchPatients');
  const { api } = await backend(extra);
  const reply = await api.getPatients();
  const patients = reply.data;
  if (!isLatest()) return;
  dispatch(clearPatients());
  for (const patient of patients) {
    if (!isLatest()) return;
    const record: Patient = { ...patient };
    const age = ageAt(patient.dateOfBirth);
    if (age !== undefined) record.age = age;
    try {
      const photo = await api.getPatientsImage(patient.id);
      record.image = bodyToBase64(photo.data);
    } catch (e) {
      console.debug('error get image ' + describeError(e) + ' patient id ' + patient.id);
    }
    if (!isLatest()) return;
    dispatch(setPatients(record));
  }
  if (!isLatest()) return;
  await dispatch(checkActiveUserGuid());
};

export const setActiveLastIndex = (): AppThunk => async (dispatch, getState) => {
  const { users } = getState().user;
  console.log('Total patients: ' + users.length + '. Selecting last patient');
  dispatch(setActiveUserGuid(users.length ? users[users.length - 1].id : ''));
};

export type NewUserArgs = { patient: NewPatient; photo?: string | null };

/** "done" once the patient exists (whatever the photo upload answered); no value otherwise. */
export const setNewUser =
  ({ patient, photo }: NewUserArgs): AppThunk<Promise<'done' | undefined>> =>
  async (_dispatch, _getState, extra) => {
    console.log('user/setNewUser');
    const { api } = await backend(extra);
    let id: unknown;
    try {
      const reply = await api.addPatient(patient);
      id = reply.data?.id;
    } catch (e) {
      console.error('user/setNewUser: ' + describeError(e));
      return undefined;
    }
    if (photo) {
      if (id === undefined || id === null || id === '') {
        // without an id the upload would go to a made-up address
        console.warn('user/setNewUser: no id in the reply, photo not sent');
      } else {
        try {
          await api.addPatientImg(String(id), photo);
        } catch (e) {
          console.log('user/setNewUser photo: ' + describeError(e));
        }
      }
    }
    return 'done';
  };

/** Only names itself on the console; nothing dispatches it. */
export const refreshPromos =
  (_anything?: unknown): AppThunk =>
  async () => {
    console.log('user/setPromos');
  };
