// The coupons of the patient loaded last.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CouponItem } from '../../api/records/offers';
import { backend, beginLatest, dropRunning, type AppThunk } from '../root';

export type CouponsState = {
  items: CouponItem[];
  /** true once a load has stored a list, false again after `flush` */
  loaded: boolean;
};

const initialState: CouponsState = { items: [], loaded: false };

const slice = createSlice({
  name: 'coupons',
  initialState,
  reducers: {
    setItems(state, action: PayloadAction<CouponItem[]>) {
      state.items = action.payload;
      state.loaded = true;
    },
    /**
     * The coupon strip's additions (colours, end text, opened details) as a change of the
     * state: the stored records are frozen and are never written in place.
     */
    decorateItem(state, action: PayloadAction<{ couponId: CouponItem['couponId']; changes: Partial<CouponItem> }>) {
      const { couponId, changes } = action.payload;
      state.items = state.items.map((c) => (String(c.couponId) === String(couponId) ? { ...c, ...changes } : c));
    },
    clearItems(state) {
      state.items = [];
      state.loaded = false;
    },
  },
});

export default slice.reducer;
export const couponsMutations = slice.actions;
export const { setItems, decorateItem } = slice.actions;

const COUPON_LOAD = 'coupons/reloadItems';

/**
 * Asks the back end at every call and stores a fresh list. When loads overlap (the 60 s refresh,
 * a change of patient) only the latest one stores; rejects with the client's error. Resolves with
 * the list this call received, stored or not, so that its caller prepares its own patient's
 * coupons rather than whatever a later load left in the store.
 */
export const reloadItems =
  (patientId: string): AppThunk<Promise<CouponItem[]>> =>
  async (dispatch, _getState, extra) => {
    const isLatest = beginLatest(extra, COUPON_LOAD);
    const { api } = await backend(extra);
    const items = await api.getClientCoupons(patientId);
    if (isLatest()) dispatch(setItems(items));
    return items;
  };

/** Empties the coupons on a change of patient; a load still running for the patient before is dropped. */
export const flush = (): AppThunk => async (dispatch, _getState, extra) => {
  dropRunning(extra, COUPON_LOAD);
  dispatch(slice.actions.clearItems());
};
