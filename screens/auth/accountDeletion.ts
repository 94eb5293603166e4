// Deleting the account: a code by text message, then the confirmation with that code.
import type { AxiosResponse } from 'axios';
import axios from 'axios';
import type { DeleteRequestReply } from '../../api/records/auth';
import { makeWrites, type Writes } from '../../store/writes';
import { startCountdown, stopCountdown } from './deleteCountdown';

/**
 * Title of both alerts, the one for a failed deletion included.
 */
export const DELETED_TITLE = 'Внимание!';
export const DELETED_MESSAGE =
  'Ваш аккаунт удален.     Вы можете зарегистрироваться заново, чтобы получить доступ к приложению.';
export const NOT_DELETED_MESSAGE = 'Удалить ваш аккаунт пока не удалось, попробуйте еще раз позже';
/**
 * Typed text is cut to this length before it is compared with the code length the back end gave.
 */
export const CODE_MAX_LENGTH = 6;
/**
 * Stands in the state until a reply brings its own `resendTimeoutSec`.
 */
export const INITIAL_SECONDS = 120;

export type DeletionState = {
  phase: 1 | 2;
  confirmationId: string | number | '';
  /**
   * 0 means no usable length is known, and `enterCode` then confirms nothing.
   */
  codeLen: number;
  secondsLeft: number;
  code: string;
  checkInProgess: boolean;
};

export const initialDeletionState = (): DeletionState => ({
  phase: 1,
  confirmationId: '',
  codeLen: 0,
  secondsLeft: INITIAL_SECONDS,
  code: '',
  checkInProgess: false,
});

export type DeletionApi = {
  requestDelete: () => Promise<AxiosResponse<DeleteRequestReply>>;
  confirmDelAccount: (confirmationId: string | number, code: string) => Promise<AxiosResponse<unknown>>;
};

export type AccountDeletionDeps = {
  api: () => Promise<DeletionApi | null | undefined>;
  onState: (state: DeletionState) => void;
  /** removes the stored values and shows the sign-in */
  wipe: () => Promise<void>;
  alert: (title: string, message?: string) => void;
  /** the store's writes in flight, where the buttons read that a code is on its way */
  writes?: Writes;
};

/** The write of the account's deletion code. */
export const DELETE_CODE_KEY = 'account/requestdelete';

// These requests carry the bearer token and the code: the console gets the status and the
// message, never the error or its request.
function statusLine(e: unknown): string {
  // Without a response, as when the network is down, the status is empty and `trim` removes the
  // space left in front of the message.
  if (axios.isAxiosError(e)) return `${e.response?.status ?? ''} ${e.message}`.trim();
  return e instanceof Error ? e.message : String(e);
}

/**
 * 59.9 gives 59, while the string "60" gives NaN, which `sendCode` turns into 0.
 */
const wholeNumber = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : Number.NaN);

export function createAccountDeletion(deps: AccountDeletionDeps) {
  let state = initialDeletionState();
  let disposed = false;
  const set = (patch: Partial<DeletionState>) => {
    state = { ...state, ...patch };
    if (!disposed) deps.onState(state);
  };

  // an earlier visit may have left its countdown running
  stopCountdown();

  // "Подтвердить удаление" and "Запросить код повторно" ask for the same code: one request of
  // the account at a time, whichever button or key pressed.
  const writes = deps.writes ?? makeWrites();
  const sendCode = (): Promise<void> => writes.once(DELETE_CODE_KEY, requestCode);

  async function requestCode(): Promise<void> {
    console.log('REQUEST DEL');
    let body: Partial<DeleteRequestReply> | undefined;
    try {
      const api = await deps.api();
      if (!api) throw new Error('Нет настроек подключения к серверу');
      body = (await api.requestDelete()).data;
    } catch (e) {
      console.log('REQUEST DEL failed: ' + statusLine(e));
      return;
    }
    if (disposed) return;
    const codeLen = wholeNumber(body?.codeLength);
    const seconds = wholeNumber(body?.resendTimeoutSec);
    if (!body || typeof body !== 'object' || body.confirmationId === undefined || body.confirmationId === null) {
      console.log('REQUEST DEL: unexpected reply');
      return;
    }
    console.log('ANS', JSON.stringify({ codeLength: body.codeLength, resendTimeoutSec: body.resendTimeoutSec }));
    stopCountdown();
    set({
      confirmationId: body.confirmationId,
      codeLen: Number.isNaN(codeLen) ? 0 : codeLen,
      secondsLeft: Number.isNaN(seconds) ? 0 : seconds,
      phase: 2,
    });
    startCountdown(state.secondsLeft, (left) => set({ secondsLeft: left }));
  }

  async function enterCode(text: string): Promise<void> {
    const code = String(text ?? '').slice(0, CODE_MAX_LENGTH);
    set({ code });
    if (state.checkInProgess || !state.codeLen || code.length < state.codeLen) return;
    set({ checkInProgess: true });
    console.log('TRY TO SEND DEL DATA');
    let deleted = false;
    try {
      const api = await deps.api();
      if (!api) throw new Error('Нет настроек подключения к серверу');
      const reply = await api.confirmDelAccount(state.confirmationId, code);
      // only a plain 200 is the back end's word that the account is gone
      deleted = reply.status === 200;
      if (!deleted) console.log('DEL Error: status ' + reply.status);
    } catch (e) {
      console.log('DEL Error: ' + statusLine(e));
    }
    set({ checkInProgess: false });
    if (!deleted) {
      deps.alert(DELETED_TITLE, NOT_DELETED_MESSAGE);
      return;
    }
    stopCountdown();
    await deps.wipe();
    deps.alert(DELETED_TITLE, DELETED_MESSAGE);
  }

  /** The screen is gone: its countdown and its late replies end with it. */
  function dispose() {
    disposed = true;
    stopCountdown();
  }

  return { sendCode, enterCode, dispose, state: () => state };
}
