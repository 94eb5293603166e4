// The rating of a past visit. No state of its own.
import { createSlice } from '@reduxjs/toolkit';
import type { VisitReview } from '../../api/records/visits';
import { backend, type AppThunk } from '../root';
import { writeKey } from '../writes';

const slice = createSlice({ name: 'feedback', initialState: {}, reducers: {} });

export default slice.reducer;

/** The write of one visit's review. */
export const reviewKey = (medRecordId: unknown) => writeKey('feedback/send', medRecordId);

/**
 * Sends the review as the caller built it, member order included; rejects with the client's
 * error. One review of a visit at a time: a send while that visit's review runs joins it.
 */
export const send =
  (review: VisitReview): AppThunk =>
  (_dispatch, _getState, extra) =>
    extra.writes.once(reviewKey(review.medRecordId), async () => {
      // the comment is the patient's own words: only the ids go to the log
      console.log('TRY TO SEND FEEDBACK WITH DATA', review.medRecordId, review.doctorId);
      const { api } = await backend(extra);
      await api.sendFeedback(review);
    });
