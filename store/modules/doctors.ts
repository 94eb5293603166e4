// The doctor search list, the doctors of one department and one doctor in full.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Doctor, DoctorListItem, Id, SearchQuery } from '../../api/records/catalogue';
import { fetchDoctorPhoto } from '../doctorPhoto';
import { describeError } from '../../api/Api';
import { backend, beginLatest, joinLatest, type AppThunk } from '../root';

export type DoctorsState = {
  initialDocs: DoctorListItem[];
  /** doctors asked for so far; the next page is count / 10 */
  count: number;
  docsCount: number;
  sameDocs: DoctorListItem[];
  singleDoctor: Partial<Doctor>;
  /** the whole doctor list without photos, filled by `fetchDoctors` */
  allDocs: DoctorListItem[];
  /** failed doctor requests so far; nothing is repeated, the bounds below are only kept */
  retrys: number;
};

const PAGE_SIZE = 10;
/** How often a failed page search or whole-list load may count before anyone would give up. */
export const SEARCH_RETRY_LIMIT = 5;
export const ALL_DOCS_RETRY_LIMIT = 10;
/** The whole list in one page, as the department lists ask for theirs. */
const ALL_DOCS_PAGE = { pageNumber: 1, pageSize: 1000 };

const initialState: DoctorsState = {
  initialDocs: [],
  count: PAGE_SIZE,
  docsCount: 0,
  sameDocs: [],
  singleDoctor: {},
  allDocs: [],
  retrys: 0,
};

const slice = createSlice({
  name: 'doctors',
  initialState,
  reducers: {
    setDoc(state, action: PayloadAction<DoctorListItem>) {
      state.initialDocs.push(action.payload);
    },
    setPageLength(state, action: PayloadAction<number>) {
      state.docsCount = action.payload;
    },
    setSingleDoctor(state, action: PayloadAction<Doctor>) {
      state.singleDoctor = action.payload;
    },
    clearSameDoctors(state) {
      state.sameDocs = [];
    },
    setSameDocs(state, action: PayloadAction<DoctorListItem[]>) {
      state.sameDocs = action.payload;
    },
    setAllDocs(state, action: PayloadAction<DoctorListItem[]>) {
      state.allDocs = action.payload;
    },
    addRetry(state) {
      state.retrys += 1;
    },
    /** Before a new search: page 1 of an empty list. */
    clearDoctors(state) {
      state.count = PAGE_SIZE;
      state.initialDocs = [];
      state.docsCount = 0;
    },
    /** Before the next page of the same search. */
    incrementCount(state) {
      state.count += PAGE_SIZE;
    },
    /** A next page that failed: the following tap asks the same page again instead of skipping it. */
    decrementCount(state) {
      state.count = Math.max(PAGE_SIZE, state.count - PAGE_SIZE);
    },
  },
});

export default slice.reducer;
export const doctorsMutations = slice.actions;
export const {
  setDoc,
  setPageLength,
  setSingleDoctor,
  clearSameDoctors,
  setSameDocs,
  clearDoctors,
  incrementCount,
  decrementCount,
  setAllDocs,
  addRetry,
} = slice.actions;

/** `clearDoctors` opens a new search round; the listener counts the rounds under this kind. */
export const DOCTOR_SEARCH_ROUND = 'doctors/searchDoctors';

type SearchValues = SearchQuery['search'];

/** A copy without `clinicId` when it is 0, the entry of all clinics (no filter). */
export function withoutAllClinics(search: SearchValues | undefined): SearchValues {
  const copy: SearchValues = { ...(search ?? {}) };
  if ('clinicId' in copy && (copy.clinicId === 0 || copy.clinicId === '0')) delete copy.clinicId;
  return copy;
}

export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export type DoctorSearchArgs = { search: SearchValues; pagination?: SearchQuery['pagination'] };

/**
 * One page of the doctor search, each doctor appended as soon as its photo is read. A doctor
 * whose photo fails is appended without one rather than ending the page. Pages of one search
 * (between two `clearDoctors`) all append; a search whose round was cleared stops adding, so
 * only the latest search's doctors end up in the list. A doctor already listed is not added
 * again: pages of a list that changed on the server in between can overlap.
 */
export const searchDoctors =
  (args: DoctorSearchArgs): AppThunk<Promise<'done' | undefined>> =>
  async (dispatch, getState, extra) => {
    const inRound = joinLatest(extra, DOCTOR_SEARCH_ROUND);
    const search = withoutAllClinics(args?.search);
    const pagination = args?.pagination ?? { pageNumber: getState().doctors.count / PAGE_SIZE, pageSize: PAGE_SIZE };
    const { api, apiRoot } = await backend(extra);
    let results: DoctorListItem[];
    let total: number;
    try {
      // the patient id rides along for the back end's logs; the client sends only search and pagination
      const reply = await api.getDoctors({ search, pagination, patientId: getState().user.activeUserGuid });
      results = reply.data.results;
      total = reply.data.count ?? 0;
    } catch (e) {
      console.log('doctors/searchDoctors: ' + describeError(e));
      dispatch(addRetry());
      return undefined;
    }
    if (!inRound()) return 'done';
    dispatch(setPageLength(total));
    for (const doctor of results) {
      if (getState().doctors.initialDocs.some((listed) => listed.id === doctor.id)) continue;
      let b64Photo: string | undefined;
      try {
        b64Photo = await fetchDoctorPhoto(apiRoot, doctor.id);
      } catch (e) {
        console.log('doctor photo ' + doctor.id + ': ' + describeError(e));
      }
      if (!inRound()) return 'done';
      // the same doctor may have come in meanwhile from a page asked at the same time
      if (getState().doctors.initialDocs.some((listed) => listed.id === doctor.id)) continue;
      dispatch(setDoc(b64Photo === undefined ? { ...doctor } : { ...doctor, b64Photo }));
    }
    return 'done';
  };

export type SameServiceArgs = { params: Partial<Pick<SearchQuery, 'search' | 'pagination'>>; activeId?: Id };

/** Doctors of one department in random order, without the doctor on screen. */
export const searchSameService =
  ({ params, activeId }: SameServiceArgs): AppThunk<Promise<'done' | undefined>> =>
  async (dispatch, _getState, extra) => {
    const isLatest = beginLatest(extra, 'doctors/searchSameService');
    dispatch(clearSameDoctors());
    const { api } = await backend(extra);
    try {
      const reply = await api.getDoctors({
        search: { ...(params?.search ?? {}) },
        pagination: params?.pagination ?? { pageNumber: 1, pageSize: 15 },
      });
      let results = reply.data.results;
      if (activeId !== undefined) results = results.filter((d) => d.id !== activeId);
      if (isLatest()) dispatch(setSameDocs(shuffled(results)));
      return 'done';
    } catch (e) {
      console.log('doctors/searchSameService: ' + describeError(e));
      return undefined;
    }
  };

/** The doctor card's record with its photo; on failure the card keeps the doctor it had. */
export const fetchDoctorById =
  (doctorId: Id): AppThunk<Promise<'done' | undefined>> =>
  async (dispatch, _getState, extra) => {
    const { api, apiRoot } = await backend(extra);
    try {
      const reply = await api.getDoctorById(doctorId);
      const doctor = reply.data;
      const b64Photo = await fetchDoctorPhoto(apiRoot, doctor.id ?? doctorId);
      dispatch(setSingleDoctor({ ...doctor, b64Photo }));
      return 'done';
    } catch (e) {
      console.error('Load doc err ' + describeError(e));
      return undefined;
    }
  };

export type AllDoctorsArgs = { search?: SearchValues; pagination?: SearchQuery['pagination'] };

/**
 * The whole doctor list in one request, without photos, for a screen that lists every doctor
 * at once. "done" when stored; no value on failure, `allDocs` kept as it was.
 */
export const fetchDoctors =
  (args: AllDoctorsArgs = {}): AppThunk<Promise<'done' | undefined>> =>
  async (dispatch, _getState, extra) => {
    const isLatest = beginLatest(extra, 'doctors/fetchDoctors');
    const { api } = await backend(extra);
    try {
      const reply = await api.getDoctors({
        search: withoutAllClinics(args?.search),
        pagination: args?.pagination ?? ALL_DOCS_PAGE,
      });
      if (isLatest()) dispatch(setAllDocs(reply.data.results));
      return 'done';
    } catch (e) {
      console.log('doctors/fetchDoctors: ' + describeError(e));
      dispatch(addRetry());
      return undefined;
    }
  };
