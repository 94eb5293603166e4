// Deleting one patient of the account, shared by the patient menu and the patient list after
// unlock.
import type { Patient } from '../api/records/patients';
import { describeError } from '../api/Api';
import { clearPatients, sameId, setActiveUserGuid, setPatients } from './modules/user';

export const DELETE_FAILED_MESSAGE = 'Не удалось удалить пользователя';

export type DeletionDeps = {
  api: { deletePatient: (id: string) => Promise<unknown> } | null | undefined;
  dispatch: (action: any) => any;
  getState: () => { user: { users: Patient[] } };
  alert: (title: string, message?: string) => void;
  /** ids whose deletion is under way on this screen */
  pending?: Set<string>;
};

/**
 * Deletes the patient in that row of the list. On success the patient leaves the list by id
 * (another deletion may have moved the rows meanwhile) and the first remaining patient
 * becomes the selected one, whoever was selected before. True when the patient was deleted.
 */
export async function deletePatientAt(deps: DeletionDeps, index: number): Promise<boolean> {
  const patient = deps.getState().user.users[index];
  if (!patient) return false;
  const id = patient.id;
  // A second tap on the same glyph before the answer would delete a patient already gone, and
  // its refusal would tell the user the deletion failed.
  const key = String(id);
  if (deps.pending?.has(key)) return false;
  deps.pending?.add(key);
  try {
    if (!deps.api) throw new Error('Нет настроек подключения к серверу');
    await deps.api.deletePatient(id);
  } catch (e) {
    console.log('Patient not deleted: ' + describeError(e));
    deps.alert('', DELETE_FAILED_MESSAGE);
    return false;
  } finally {
    deps.pending?.delete(key);
  }
  const remaining = deps.getState().user.users.filter((u) => !sameId(u.id, id));
  // the list has no removal of its own: it is laid anew, in the same order, without the patient
  deps.dispatch(clearPatients());
  for (const p of remaining) deps.dispatch(setPatients(p));
  if (remaining.length > 0) deps.dispatch(setActiveUserGuid(remaining[0].id));
  return true;
}
