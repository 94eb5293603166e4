// The outcome of an "I'm interested" request of an offer (promotion or coupon): thanks only
// once the back end took it, else the call centre's number, so the wish is never lost unseen.
import { describeError } from '../api/Api';
import { showAlert } from '../platform/alert';
import { REQUEST_FAILURE_TITLE, requestFailureText } from './requestFailure';

export function showInterestThanks(): void {
  showAlert('Спасибо за интерес', 'Мы позвоним Вам в ближайшее время ' + '\n' + 'и все расскажем.', [{ text: 'Вернуться' }]);
}

/** Waits for the request; `operation` names it in the log line of a failure. */
export async function reportInterest(sending: Promise<unknown>, operation: string): Promise<void> {
  try {
    await sending;
    showInterestThanks();
  } catch (e) {
    console.log(`${operation} failed ` + describeError(e));
    showAlert(REQUEST_FAILURE_TITLE, requestFailureText());
  }
}
