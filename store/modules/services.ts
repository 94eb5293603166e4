// The price list of one department.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Id, ServicePrice } from '../../api/records/catalogue';
import { describeError } from '../../api/Api';
import { backend, beginLatest, type AppThunk } from '../root';

export type ServicesState = { services: ServicePrice[]; activeServiceIndex: number };

const initialState: ServicesState = { services: [], activeServiceIndex: 0 };

const slice = createSlice({
  name: 'services',
  initialState,
  reducers: {
    setServices(state, action: PayloadAction<ServicePrice[]>) {
      state.services = action.payload;
    },
    clearServices(state) {
      state.services = [];
    },
    setActiveIndex(state, action: PayloadAction<number>) {
      state.activeServiceIndex = action.payload;
    },
  },
});

export default slice.reducer;
export const servicesMutations = slice.actions;
export const { setServices, clearServices, setActiveIndex } = slice.actions;

/** Empties the price list. */
export const clearSearch = () => clearServices();

/** Only the latest department's prices are kept when two loads overlap. */
export const searchServices =
  (departmentId: Id): AppThunk<Promise<'Done' | undefined>> =>
  async (dispatch, _getState, extra) => {
    // Registered before the first await, so the order in which loads were started decides which
    // one may store, not the order in which replies arrive.
    const isLatest = beginLatest(extra, 'services/searchServices');
    // Emptied at once, so the previous department's prices are gone while the new ones load. After
    // a failure the list therefore stays empty.
    dispatch(clearServices());
    const { api } = await backend(extra);
    try {
      const reply = await api.getServicesInDepartment(departmentId);
      // An overtaken load skips the store but still resolves with "Done". That value says the
      // request succeeded, not that its prices are the ones now in `services`.
      if (isLatest()) dispatch(setServices(reply.data));
      return 'Done';
    } catch (e) {
      console.log('services/searchServices: ' + describeError(e));
      return undefined;
    }
  };
