// The rating of a past visit. No state of its own.
import { createSlice } from '@reduxjs/toolkit';
import type { VisitReview } from '../../api/records/visits';
import { backend, type AppThunk } from '../root';

const slice = createSlice({ name: 'feedback', initialState: {}, reducers: {} });

export default slice.reducer;

/** Sends the review as the caller built it, member order included; rejects with the client's error. */
export const send =
  (review: VisitReview): AppThunk =>
  async (_dispatch, _getState, extra) => {
    // the comment is the patient's own words: only the ids go to the log
    console.log('TRY TO SEND FEEDBACK WITH DATA', review.medRecordId, review.doctorId);
    const { api } = await backend(extra);
    await api.sendFeedback(review);
  };
