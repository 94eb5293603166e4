// Results of the outside full-text search. Nothing dispatches its action yet.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { describeError } from '../../api/Api';
import { backend, setLoadingState, type AppThunk } from '../root';

export type SearchState = { services: unknown[] };

const initialState: SearchState = { services: [] };

const slice = createSlice({
  name: 'search',
  initialState,
  reducers: {
    setServices(state, action: PayloadAction<unknown[]>) {
      state.services = action.payload;
    },
    clearSearch(state) {
      state.services = [];
    },
  },
});

export default slice.reducer;
export const searchMutations = slice.actions;
export const { setServices, clearSearch } = slice.actions;

export const fetchSearchQuery =
  (text: string): AppThunk =>
  async (dispatch, _getState, extra) => {
    const { api } = await backend(extra);
    try {
      const reply = await api.searchQuery(text);
      // The items sit two levels down, in the `data` member of the reply body. A null body or a
      // missing level gives undefined, and anything that is not an array is stored as an empty
      // list, so `services` stays an array.
      const items = (reply.data as { data?: { items?: unknown } } | null | undefined)?.data?.items;
      dispatch(setServices(Array.isArray(items) ? items : []));
    } catch (e) {
      // A failed request leaves the earlier results in place, since `setServices` was not reached.
      console.log('search/fetchSearchQuery: ' + describeError(e));
    } finally {
      // Runs after a stored reply and after a failed request alike.
      dispatch(setLoadingState(false));
    }
  };
