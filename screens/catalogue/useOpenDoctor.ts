import { useCallback } from 'react';
import type { DoctorListItem } from '../../api/records/catalogue';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { useAppDispatch } from '../../store/hooks';
import { fetchDoctorById } from '../../store/modules/doctors';
import { setLoadingState } from '../../store/root';

const asItIs = (item: DoctorListItem) => item;

/**
 * Fetches a doctor's full record under the full-screen spinner, then opens the card with the
 * tapped list item. Only a fetched record opens it: without one the card would show the doctor
 * fetched before under this doctor's name.
 */
export function useOpenDoctor(navigation: unknown, handOver: (item: DoctorListItem) => DoctorListItem = asItIs) {
  const dispatch = useAppDispatch();
  return useCallback(
    async (item: DoctorListItem) => {
      dispatch(setLoadingState(true));
      let found: 'done' | undefined;
      try {
        found = await dispatch(fetchDoctorById(item.id));
      } catch {
        found = undefined;
      } finally {
        dispatch(setLoadingState(false));
      }
      if (found === 'done') navigateTo(navigation as any, 'DoctorsInner', { docMainData: handOver(item) });
    },
    [dispatch, handOver, navigation],
  );
}
