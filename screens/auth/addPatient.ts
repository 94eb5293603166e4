// Adding a patient from the new-patient form: the store calls in the order the home screen
// relies on, and the way back when one of them fails.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { describeError } from '../../api/Api';
import { setLoadingState } from '../../store/root';
import { clearState, fetchPatients, sameId, setActiveLastIndex, setActiveUserGuid, setNewUser, setReloadingPatients } from '../../store/modules/user';
import { clearRecords } from '../../store/modules/records';
import { buildNewPatient, canSubmit, type PersonData } from './patientForm';
import { PATIENTS_FILTERED_KEY, PHONE_NUMBER_KEY, USER_NAME_KEY } from './storageKeys';


export const NOT_CREATED_MESSAGE = 'Не удалось добавить пациента. Проверьте соединение и попробуйте еще раз.';
export const NOT_RELOADED_MESSAGE =
  'Пациент добавлен, но список пациентов обновить не удалось. Не добавляйте его повторно: список обновится при следующем входе.';

export type AddPatientDeps = {
  dispatch: (action: any) => any;
  getState: () => { user: { users: unknown[]; activeUserGuid?: string | null } };
  /** opens `Main` through the parent navigator */
  navigateMain: () => void;
  alert: (title: string, message?: string) => void;
};

export type AddOutcome = 'added' | 'invalid' | 'failed' | 'busy';

/**
 * One adder per screen. A second "Далее" while an addition runs is ignored: the form has not
 * changed, and a second POST would create the same patient twice.
 */
export function makePatientAdder(deps: AddPatientDeps) {
  let busy = false;
  return async function addUser(person: PersonData, noMiddle: boolean, photo: string | null): Promise<AddOutcome> {
    if (busy) return 'busy';
    busy = true;
    try {
      return await addOnce(deps, person, noMiddle, photo);
    } finally {
      busy = false;
    }
  };
}

async function addOnce(deps: AddPatientDeps, person: PersonData, noMiddle: boolean, photo: string | null): Promise<AddOutcome> {
  const { dispatch, getState } = deps;
  let phone: string | null;
  try {
    phone = await AsyncStorage.getItem(PHONE_NUMBER_KEY);
  } catch (e) {
    console.log('Creating patient: phone number unreadable: ' + describeError(e));
    deps.alert('Внимание!', NOT_CREATED_MESSAGE);
    return 'failed';
  }
  // names and the birth date are personal data: the console gets none of them
  console.log('Creating patient.');
  const patient = canSubmit(person, noMiddle) ? buildNewPatient(person, noMiddle, phone) : null;
  if (!patient) return 'invalid';

  if (getState().user.users.length === 0) {
    try {
      await AsyncStorage.setItem(USER_NAME_KEY, person.firstName);
    } catch (e) {
      console.log('Creating patient: user_name not stored: ' + describeError(e));
    }
  }

  // the list is emptied below; after a failure the reload should come back to this patient
  const selectedBefore = getState().user.activeUserGuid;
  dispatch(setLoadingState(true));
  dispatch(setReloadingPatients(true));
  let created = false;
  try {
    await dispatch(clearRecords());
    dispatch(clearState());
    const done = await dispatch(setNewUser({ patient, photo }));
    if (done !== 'done') throw new Error('patient not created');
    created = true;
    await dispatch(fetchPatients());
    dispatch(setReloadingPatients(false));
    await dispatch(setActiveLastIndex());
  } catch (e) {
    console.log('Creating patient failed: ' + describeError(e));
    await recover(deps, created, selectedBefore);
    return 'failed';
  }
  AsyncStorage.setItem(PATIENTS_FILTERED_KEY, '1').catch((e) => console.log('patients_filtered not stored: ' + describeError(e)));
  dispatch(setLoadingState(false));
  deps.navigateMain();
  return 'added';
}

/**
 * The list was emptied before the patient was sent: without a reload the app would go on with
 * no patients at all, and the home screen would never load visits again while the flag stays.
 */
async function recover(deps: AddPatientDeps, created: boolean, selectedBefore: string | null | undefined) {
  const { dispatch } = deps;
  try {
    await dispatch(fetchPatients());
  } catch (e) {
    console.log('Patient list not reloaded: ' + describeError(e));
  }
  dispatch(setReloadingPatients(false));
  // The reload picked the first patient, as the emptied list had no selection; the user's own
  // comes back, after the flag is off so that the home screen loads that patient's visits again.
  const users = deps.getState().user.users as { id: unknown }[];
  if (selectedBefore && users.some((u) => sameId(u.id, selectedBefore))) dispatch(setActiveUserGuid(selectedBefore));
  dispatch(setLoadingState(false));
  deps.alert('Внимание!', created ? NOT_RELOADED_MESSAGE : NOT_CREATED_MESSAGE);
}
