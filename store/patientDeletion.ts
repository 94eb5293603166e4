// Deleting one patient of the account, shared by the patient menu and the patient list after
// unlock.
import type { Patient } from '../api/records/patients';
import { describeError } from '../api/Api';
import { clearPatients, sameId, setActiveUserGuid, setPatients } from './modules/user';
import { makeWrites, writeKey, type Writes } from './writes';

export const DELETE_FAILED_MESSAGE = 'Не удалось удалить пользователя';

export type DeletionDeps = {
  api: { deletePatient: (id: string) => Promise<unknown> } | null | undefined;
  dispatch: (action: any) => any;
  getState: () => { user: { users: Patient[] } };
  alert: (title: string, message?: string) => void;
  /** the store's writes in flight: the patient menu and the patient list delete through the same */
  writes?: Writes;
};

/** The write of one patient's deletion. */
export const patientDeletionKey = (id: unknown) => writeKey('user/deletePatient', id);

/**
 * Deletes the patient in that row of the list. On success the patient leaves the list by id
 * (another deletion may have moved the rows meanwhile) and the first remaining patient
 * becomes the selected one, whoever was selected before. True when the patient was deleted.
 */
export async function deletePatientAt(deps: DeletionDeps, index: number): Promise<boolean> {
  const patient = deps.getState().user.users[index];
  if (!patient) return false;
  // A second tap on the same glyph before the answer would delete a patient already gone, and
  // its refusal would tell the user the deletion failed: it joins the deletion under way.
  return (deps.writes ?? makeWrites()).once(patientDeletionKey(patient.id), () => deletePatient(deps, patient.id));
}

async function deletePatient(deps: DeletionDeps, id: Patient['id']): Promise<boolean> {
  try {
    if (!deps.api) throw new Error('Нет настроек подключения к серверу');
    await deps.api.deletePatient(id);
  } catch (e) {
    console.log('Patient not deleted: ' + describeError(e));
    deps.alert('', DELETE_FAILED_MESSAGE);
    return false;
  }
  const remaining = deps.getState().user.users.filter((u) => !sameId(u.id, id));
  // the list has no removal of its own: it is laid anew, in the same order, without the patient
  deps.dispatch(clearPatients());
  for (const p of remaining) deps.dispatch(setPatients(p));
  if (remaining.length > 0) deps.dispatch(setActiveUserGuid(remaining[0].id));
  return true;
}
