// On phones the month view's header is one adjustable element (swipe up or down for the next or
// the previous month): nothing to add there.
export function nameMonthHeader(_calendarTestID: string, _names: { previous: string; next: string }): () => void {
  return () => undefined;
}
