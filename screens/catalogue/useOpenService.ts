import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { navigateTo } from '../../platform/navigation/navigateTo';
import type { Id } from '../../api/records/catalogue';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store';
import { getDepartment } from '../../store/modules/departments';
import { setLoadingState } from '../../store/root';
import { serviceInnerParams } from './serviceRules';

/**
 * Fetches a department under the full-screen spinner, then opens its service page. A failed
 * fetch leaves the screen as it is, without a word.
 */
export function useOpenService(navigation: any) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    async (departmentId: Id) => {
      dispatch(setLoadingState(true));
      let loaded = false;
      try {
        await dispatch(getDepartment(departmentId));
        loaded = true;
      } catch {
        // the store has logged it
      } finally {
        dispatch(setLoadingState(false));
      }
      if (loaded) navigateTo(navigation, 'ServiceInner', serviceInnerParams(store.getState().departments.department));
    },
    [dispatch, navigation, store],
  );
}
