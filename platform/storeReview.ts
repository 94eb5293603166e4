// The phone's "rate this app" prompt. A store that cannot answer counts as "no": the booking
// that asked must never fail because of it.
import * as ExpoStoreReview from 'expo-store-review';
import type { StoreReview } from './storeReviewTypes';

async function ask(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return await question();
  } catch {
    return false;
  }
}

export const storeReview: StoreReview = {
  hasAction: () => ask(() => ExpoStoreReview.hasAction()),
  isAvailableAsync: () => ask(() => ExpoStoreReview.isAvailableAsync()),
  requestReview: () => ExpoStoreReview.requestReview(),
};

export default storeReview;
