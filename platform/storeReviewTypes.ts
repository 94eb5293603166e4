// What the booking needs of the phone's "rate this app" prompt.
export type StoreReview = {
  hasAction(): Promise<boolean>;
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
};
