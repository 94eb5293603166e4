// Deleting a patient and logging out, as the patient menu and the patient list after unlock
// both offer them, each through its own client built from the stored server settings.
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import { showAlert } from '../platform/alert';
import type { RootState } from '../store';
import { useAppDispatch } from '../store/hooks';
import { writesInFlight } from '../store/root';
import { useScreenApi } from './useScreenApi';
import { deletePatientAt } from '../store/patientDeletion';
import { wipeLocalData } from '../store/wipeLocalData';

export const LOGOUT_FAILED_MESSAGE = 'Не удалось выйти из аккаунта. Попробуйте еще раз.';

export function usePatientActions(navigation: any) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const getApi = useScreenApi(navigation);

  const deleteUser = useCallback(
    async (index: number) => {
      await deletePatientAt({ api: await getApi(), dispatch, getState: store.getState, alert: showAlert, writes: dispatch(writesInFlight()) }, index);
    },
    [dispatch, getApi, store],
  );

  /** True once the sign-in is shown; false when the stored values could not be removed. */
  const logOut = useCallback(async () => {
    try {
      await wipeLocalData({ dispatch, navigation });
      return true;
    } catch {
      showAlert('', LOGOUT_FAILED_MESSAGE);
      return false;
    }
  }, [dispatch, navigation]);

  return useMemo(() => ({ getApi, deleteUser, logOut }), [getApi, deleteUser, logOut]);
}
