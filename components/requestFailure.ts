// What the user reads when a request to be called back could not be sent: the call centre's
// number instead, so the wish is never silently lost.
import { settings } from '../config/settings';

/** "+74951234567" as people write it here: "8 (495) 123-45-67"; anything else as given. */
export function nationalPhone(international: string): string {
  const digits = String(international ?? '').replace(/\D/g, '');
  const m = /^[78](\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return m ? `8 (${m[1]}) ${m[2]}-${m[3]}-${m[4]}` : String(international ?? '');
}

export const REQUEST_FAILURE_TITLE = 'Заявка не отправлена';

export const requestFailureText = () =>
  `Не удалось отправить заявку. Позвоните, пожалуйста, в колл-центр: ${nationalPhone(settings.callCenterPhone)}`;
