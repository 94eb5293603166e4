// Service divisions, the department search and one department in full.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Department, DepartmentDivision, DepartmentListItem, SearchQuery } from '../../api/records/catalogue';
import { describeError } from '../../api/Api';
import { backend, beginLatest, type AppThunk } from '../root';

/**
 * `department` is null until a first `getDepartment` succeeds. `departments` holds the results of
 * one search and is emptied at the start of the next.
 */
export type DepartmentsState = {
  divisions: DepartmentDivision[];
  departments: DepartmentListItem[];
  department: Department | null;
  activeServiceIndex: number;
};

const initialState: DepartmentsState = { divisions: [], departments: [], department: null, activeServiceIndex: 0 };

const slice = createSlice({
  name: 'departments',
  initialState,
  reducers: {
    setDivisions(state, action: PayloadAction<DepartmentDivision[]>) {
      state.divisions = action.payload;
    },
    setDepartments(state, action: PayloadAction<DepartmentListItem[]>) {
      state.departments = action.payload;
    },
    setDepartment(state, action: PayloadAction<Department>) {
      state.department = action.payload;
    },
    clearDepartments(state) {
      state.departments = [];
    },
    setActiveIndex(state, action: PayloadAction<number>) {
      state.activeServiceIndex = action.payload;
    },
  },
});

export default slice.reducer;
export const departmentsMutations = slice.actions;
/**
 * The clinics module exports a `setActiveIndex` too. The action types differ by slice name, so the
 * import path decides which index changes.
 */
export const { setDivisions, setDepartments, setDepartment, clearDepartments, setActiveIndex } = slice.actions;

/** Empties the department search. */
export const clearSearch = () => clearDepartments();

export const fetchDepartmentsDivisions =
  (): AppThunk<Promise<'Done' | undefined>> => async (dispatch, _getState, extra) => {
    // Awaited outside the try block: an error from `backend` rejects the thunk, while a failed
    // request resolves with undefined.
    const { api } = await backend(extra);
    try {
      const reply = await api.getDepartmentsDivisions();
      dispatch(setDivisions(reply.data));
      return 'Done';
    } catch (e) {
      console.log('departments/fetchDepartmentsDivisions: ' + describeError(e));
      return undefined;
    }
  };

/**
 * The list is empty while the request runs. Searches typed one after another overlap: only
 * the latest one's results are kept, so a slow earlier reply never replaces them.
 */
export const searchDepartments =
  (query: SearchQuery): AppThunk<Promise<'Done'>> =>
  async (dispatch, _getState, extra) => {
    console.log('search deps');
    // Has to run before the first await, so that the order of the calls, not the order in which
    // they resume, decides which search is the latest.
    const isLatest = beginLatest(extra, 'departments/searchDepartments');
    // Also before the first await, so the list is already empty when `dispatch` returns.
    dispatch(clearDepartments());
    const { api } = await backend(extra);
    try {
      const reply = await api.searchDepartments({ search: query.search, pagination: query.pagination });
      // An outdated search skips the store but still resolves with "Done", so that value does not
      // tell a caller that its own results are shown.
      if (isLatest()) dispatch(setDepartments(reply.data.results));
      return 'Done';
    } catch (e) {
      console.log('departments/searchDepartments: ' + describeError(e));
      // The reason goes to the log only. The caller must catch the rejection and cannot read a
      // message from it.
      throw undefined;
    }
  };

/**
 * Nothing is cleared beforehand, so the previous department stays in the state while the request
 * runs and after a failure.
 */
export const getDepartment =
  (departmentId: DepartmentListItem['id']): AppThunk<Promise<'Done'>> =>
  async (dispatch, _getState, extra) => {
    const { api } = await backend(extra);
    try {
      const reply = await api.getDepartment(departmentId);
      dispatch(setDepartment(reply.data));
      return 'Done';
    } catch (e) {
      console.log('departments/getDepartment: ' + describeError(e));
      throw undefined;
    }
  };
