import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { DepartmentListItem } from '../../api/records/catalogue';
import { debounce } from '../../components/debounce';
import type { SearchOutcome } from '../../components/searchFilter';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store';
import { activeClinicId } from '../../store/modules/clinics';
import { clearSearch as clearDepartmentSearch, searchDepartments } from '../../store/modules/departments';
import { setLoadingState } from '../../store/root';
import { departmentSearchQuery } from './serviceRules';

export const DEPARTMENT_SEARCH_WAIT_MS = 500;

/**
 * The department search of the services screen: the text of the field, searched 500 ms after
 * the last key, under the full-screen spinner.
 * - One debounced search per screen, cancelled when the field is emptied and when the screen
 *   goes: an empty name is never sent, and nothing runs for a screen that is gone.
 * - The results are those of the latest search for the text now in the field, copied from the
 *   store when it answers: the department grid fills the same store list.
 * - The spinner goes off when the latest search settles (or at once when the field is emptied).
 */
export function useDepartmentSearch() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<{ text: string; results: DepartmentListItem[]; failed: boolean }>({ text: '', results: [], failed: false });
  const round = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  const stopSpinner = useCallback(() => {
    if (busy.current) dispatch(setLoadingState(false));
    busy.current = false;
  }, [dispatch]);

  const makeSearch = useMemo(
    () =>
      debounce(async (name: string) => {
        const mine = ++round.current;
        busy.current = true;
        dispatch(setLoadingState(true));
        let results: DepartmentListItem[] = [];
        let failed = false;
        try {
          // the clinic of the moment the search goes out: a later clinic change does not search again
          await dispatch(searchDepartments(departmentSearchQuery(activeClinicId(store.getState()), name)));
          results = store.getState().departments.departments;
        } catch {
          // the store has logged it; the screen says the search failed
          failed = true;
        } finally {
          if (mine === round.current) {
            stopSpinner();
            if (mounted.current) setAnswer({ text: name, results, failed });
          }
        }
      }, DEPARTMENT_SEARCH_WAIT_MS),
    [dispatch, store, stopSpinner],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      makeSearch.cancel();
      round.current++;
      stopSpinner();
    };
  }, [makeSearch, stopSpinner]);

  /** Drops the waiting search and any answer still to come. */
  const forget = useCallback(() => {
    makeSearch.cancel();
    round.current++;
    stopSpinner();
    setAnswer({ text: '', results: [], failed: false });
  }, [makeSearch, stopSpinner]);

  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      if (next === '') forget();
      else makeSearch(next);
    },
    [forget, makeSearch],
  );

  const clear = useCallback(() => {
    setText('');
    forget();
    dispatch(clearDepartmentSearch());
  }, [dispatch, forget]);

  // only the answer to the text now in the field counts: one still on its way is no answer yet
  const answered = text !== '' && answer.text === text;
  const results = answered ? answer.results : [];
  const outcome: SearchOutcome = !answered ? 'searching' : answer.failed ? 'failed' : 'answered';
  return { text, results, outcome, onChangeText, clear };
}
