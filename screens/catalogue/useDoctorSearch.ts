import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { describeError } from '../../api/Api';
import type { Id } from '../../api/records/catalogue';
import { debounce } from '../../components/debounce';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store';
import { activeClinicId } from '../../store/modules/clinics';
import { clearDoctors, decrementCount, incrementCount, searchDoctors } from '../../store/modules/doctors';
import { setLoadingState } from '../../store/root';
import { useScreenApi } from '../../components/useScreenApi';
import type { SearchOutcome } from '../../components/searchFilter';
import {
  DOCTOR_NAME_WAIT_MS,
  INITIAL_SERVICE_DATA,
  doctorFilter,
  specialtyItems,
  specialtyQuery,
  type ServiceData,
  type SpecialtyItem,
} from './doctorRules';

/**
 * The doctor search of the doctors tab: the name field, the specialty, the specialty list and
 * the one search operation every trigger goes through.
 * - Each search asks one page of doctors and the clinic's specialty list under the spinner;
 *   the spinner goes off when the last search running settles, whatever happened.
 * - Only the latest new search counts: the store drops an older search's doctors, and an
 *   older search's specialty list is dropped here.
 * - "Показать еще" asks the next page only while no search runs; a failed page is put back.
 * - Typing and the clinic choice search 900 ms after the last change, through one wrapper of
 *   this screen, cancelled when the name is cleared and when the screen goes.
 */
export function useDoctorSearch(navigation: unknown) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [search, setSearch] = useState('');
  const [serviceData, setServiceData] = useState<ServiceData>(INITIAL_SERVICE_DATA);
  const [services, setServices] = useState<SpecialtyItem[]>([]);
  // the latest new search: the list says "nothing found" or "failed" only once it has ended
  const [outcome, setOutcome] = useState<SearchOutcome>('searching');
  // What the delayed search reads when it runs, not when it was asked for.
  const current = useRef({ search: '', serviceData: INITIAL_SERVICE_DATA });
  const round = useRef(0);
  const running = useRef(0);
  const mounted = useRef(true);
  const getApi = useScreenApi(navigation);

  const started = useCallback(() => {
    running.current += 1;
    dispatch(setLoadingState(true));
  }, [dispatch]);

  const finished = useCallback(() => {
    running.current -= 1;
    if (running.current === 0) dispatch(setLoadingState(false));
  }, [dispatch]);

  const loadSpecialties = useCallback(
    async (mine: number) => {
      try {
        const client = await getApi();
        const reply = await client.searchDepartments(specialtyQuery(activeClinicId(store.getState())));
        const items = specialtyItems(reply?.data?.results);
        if (mine === round.current && mounted.current) setServices(items);
      } catch (e) {
        console.log('Doctors specialties: ' + describeError(e));
      }
    },
    [store],
  );

  const runSearch = useCallback(
    async (doctorName: string, departmentId: Id | null, append: boolean) => {
      if (!append) {
        round.current += 1;
        dispatch(clearDoctors());
        setServices([]);
        setOutcome('searching');
      }
      const mine = round.current;
      started();
      try {
        const filter = doctorFilter(activeClinicId(store.getState()), doctorName, departmentId);
        let found: 'done' | undefined;
        try {
          found = await dispatch(searchDoctors({ search: filter }));
        } catch (e) {
          console.log('Doctors search: ' + describeError(e));
        }
        // The page was not had: the next tap asks it again. A newer search has set its own count.
        if (append && found !== 'done' && mine === round.current) dispatch(decrementCount());
        if (!append && mine === round.current && mounted.current) setOutcome(found === 'done' ? 'answered' : 'failed');
        await loadSpecialties(mine);
      } finally {
        finished();
      }
    },
    [dispatch, finished, loadSpecialties, started, store],
  );

  /** A new search with the name and specialty of this moment. */
  const searchNow = useCallback(
    () => runSearch(current.current.search, current.current.serviceData.id, false),
    [runSearch],
  );

  const delayed = useMemo(() => debounce(() => void searchNow(), DOCTOR_NAME_WAIT_MS), [searchNow]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      delayed.cancel();
    };
  }, [delayed]);

  const setName = useCallback((text: string) => {
    current.current = { ...current.current, search: text };
    setSearch(text);
  }, []);

  const setSpecialty = useCallback((next: ServiceData) => {
    current.current = { ...current.current, serviceData: next };
    setServiceData(next);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      setName(text);
      delayed();
    },
    [delayed, setName],
  );

  /** The field's button, in either state: the name emptied and searched at once. */
  const clearName = useCallback(() => {
    delayed.cancel();
    setName('');
    return searchNow();
  }, [delayed, searchNow, setName]);

  /** The specialty picked, cleared or handed over: searched at once. */
  const chooseSpecialty = useCallback(
    (next: ServiceData) => {
      setSpecialty(next);
      return searchNow();
    },
    [searchNow, setSpecialty],
  );

  /** The service page's specialty: the name is emptied first, so the field and the list agree. */
  const applyService = useCallback(
    (next: ServiceData) => {
      delayed.cancel();
      setName('');
      return chooseSpecialty(next);
    },
    [chooseSpecialty, delayed, setName],
  );

  /** A clinic was chosen: the record handed over is not needed, the store holds the clinic. */
  const clinicChosen = useCallback(() => delayed(), [delayed]);

  const showMore = useCallback(async () => {
    // A second tap before the spinner is drawn would ask two pages at once.
    if (running.current > 0) return;
    started();
    try {
      dispatch(incrementCount());
      await runSearch(current.current.search, current.current.serviceData.id, true);
    } finally {
      finished();
    }
  }, [dispatch, finished, runSearch, started]);

  return {
    search,
    serviceData,
    services,
    outcome,
    onChangeText,
    clearName,
    chooseSpecialty,
    clearSpecialty: () => chooseSpecialty(INITIAL_SERVICE_DATA),
    applyService,
    clinicChosen,
    searchNow,
    showMore,
  };
}
