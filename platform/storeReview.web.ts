// A browser has no app store to rate in.
import type { StoreReview } from './storeReviewTypes';

export const storeReview: StoreReview = {
  hasAction: async () => false,
  isAvailableAsync: async () => false,
  requestReview: async () => undefined,
};

export default storeReview;
