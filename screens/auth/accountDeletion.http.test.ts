/**
 * @jest-environment node
 */
// Account deletion against the local back end over real HTTP: the code step, the confirmation,
// and which replies count as a deleted account.
import { Api } from '../../api/Api';
import { makeWrites } from '../../store/writes';
import {
  createAccountDeletion,
  DELETE_CODE_KEY,
  DELETED_MESSAGE,
  NOT_DELETED_MESSAGE,
  type DeletionApi,
  type DeletionState,
} from './accountDeletion';
import { isCountdownRunning, stopCountdown } from './deleteCountdown';
import { DEMO_ACCOUNT_ID, demoAccountBackend } from '../../testSupport/demoAccountBackend';

const backend = demoAccountBackend();

// The countdown lives outside any one deletion flow, so one left running would tick on into the
// next test. It is stopped while the fake clock may still be installed, because a timer has to be
// cleared on the clock that made it.
afterEach(() => {
  stopCountdown();
  jest.useRealTimers();
});

/**
 * Builds a deletion whose outputs are recorded: each state in `states`, each alert as a [title,
 * message] pair. `createAccountDeletion` calls `api` anew for every request, so a test can swap
 * the client or give null. Calling `flow` also has a side effect, since creating a deletion stops
 * whatever countdown is running.
 */
function flow(api: () => Promise<DeletionApi | null> = async () => new Api(null, backend.origin)) {
  const states: DeletionState[] = [];
  const alerts: [string, string | undefined][] = [];
  const wipe = jest.fn(async () => undefined);
  const deletion = createAccountDeletion({ api, onState: (s) => states.push(s), wipe, alert: (t, m) => alerts.push([t, m]) });
  return { deletion, states, alerts, wipe };
}

/**
 * The newest deletion message; undefined when none has been sent, so `sendCode` must have finished
 * first.
 */
const lastCode = () => {
  const sms = backend.dev.state.auth.sms.filter((m: any) => m.kind === 'delete');
  return sms[sms.length - 1];
};

test('the right code deletes the account on the back end, then the phone is wiped and the user told', async () => {
  const t = flow();
  await t.deletion.sendCode();
  const sms = lastCode();
  expect(t.deletion.state()).toMatchObject({ phase: 2, confirmationId: sms.id, codeLen: sms.code.length, secondsLeft: 60 });
  expect(isCountdownRunning()).toBe(true);

  // One digit short of `codeLen`: `enterCode` stores the text and returns before any request,
  // hence the empty DELETE list.
  await t.deletion.enterCode(sms.code.slice(0, -1));
  expect(backend.dev.state.requests.filter((r: any) => r.method === 'DELETE')).toEqual([]);
  await t.deletion.enterCode(sms.code);

  const [del] = backend.dev.state.requests.filter((r: any) => r.method === 'DELETE' && r.path === '/account');
  expect(del.query).toMatchObject({ confirmationId: sms.id, code: sms.code });
  expect(backend.dev.state.data.accounts.some((a: any) => a.id === DEMO_ACCOUNT_ID)).toBe(false);
  expect(t.wipe).toHaveBeenCalledTimes(1);
  expect(t.alerts).toEqual([['Внимание!', DELETED_MESSAGE]]);
  expect(isCountdownRunning()).toBe(false);
  expect(t.deletion.state().checkInProgess).toBe(false);
  // neither the code nor the token reaches the console
  expect(backend.logLines.join('\n')).not.toContain(sms.code);
  // JWTs begin with `eyJ`, so a token logged without its header word is caught too.
  expect(backend.logLines.join('\n')).not.toMatch(/bearer|eyJ/);
});

describe('replies that are no deletion', () => {
  // A 204 matters because it is a success by HTTP's rules, yet `enterCode` takes only status 200
  // as a deletion. Whether a reply resolves with another status or throws, `deleted` stays false
  // and the same alert follows.
  test.each`
    case                   | fault
    ${'204 No Content'}    | ${{ status: 204 }}
    ${'a wrong code (400)'} | ${{ status: 400, body: { message: 'Неверный код' } }}
    ${'a server error'}    | ${{ status: 500 }}
  `('$case: the failure alert, the same confirmation, and the next edit tries again', async ({ fault }) => {
    const t = flow();
    await t.deletion.sendCode();
    const sms = lastCode();
    // `remaining: 1` uses the fault up on the first DELETE, so the second attempt below reaches
    // the real handler.
    backend.dev.state.faults.push({ path: '/account', method: 'DELETE', ...fault, remaining: 1 });
    await t.deletion.enterCode(sms.code);
    expect(t.alerts).toEqual([['Внимание!', NOT_DELETED_MESSAGE]]);
    expect(t.wipe).not.toHaveBeenCalled();
    expect(t.deletion.state()).toMatchObject({ phase: 2, code: sms.code, confirmationId: sms.id, checkInProgess: false });
    expect(backend.dev.state.data.accounts.some((a: any) => a.id === DEMO_ACCOUNT_ID)).toBe(true);

    // Dropping a digit sends nothing, and typing it again brings the length back to `codeLen`,
    // which confirms once more without a new code being requested.
    await t.deletion.enterCode(sms.code.slice(0, -1));
    await t.deletion.enterCode(sms.code);
    expect(t.wipe).toHaveBeenCalledTimes(1);
    const confirmations = backend.dev.state.requests.filter((r: any) => r.method === 'DELETE');
    expect(confirmations.map((r: any) => r.query.confirmationId)).toEqual([sms.id, sms.id]);
  });
});

test('a failed code request shows nothing and stays in the explanation', async () => {
  const t = flow();
  // `requestCode` catches the failure and returns before it touches the state or starts the
  // countdown, so `sendCode` resolves instead of rejecting.
  backend.dev.state.faults.push({ path: '/account/requestdelete', method: 'POST', status: 500, remaining: 1 });
  await t.deletion.sendCode();
  expect(t.deletion.state().phase).toBe(1);
  expect(t.alerts).toEqual([]);
  expect(isCountdownRunning()).toBe(false);
});

test('the code asked twice while the first request runs (both buttons, a held key) goes out once; the store\'s writes show it on its way', async () => {
  const writes = makeWrites();
  const deletion = createAccountDeletion({ api: async () => new Api(null, backend.origin), onState: () => undefined, wipe: async () => undefined, alert: () => undefined, writes });
  // The delay keeps the first request in flight long enough for the second call to overlap it.
  backend.dev.state.faults.push({ path: '/account/requestdelete', method: 'POST', delayMs: 300, remaining: 1 });
  const asked = () => backend.dev.state.requests.filter((r: any) => r.path === '/account/requestdelete').length;
  const before = asked();
  const first = deletion.sendCode();
  // Checked without awaiting: the key has to be busy as soon as `sendCode` returns, or a second
  // press could slip through.
  expect(writes.busy(DELETE_CODE_KEY)).toBe(true);
  await Promise.all([first, deletion.sendCode()]);
  expect(asked() - before).toBe(1);
  expect(writes.busy(DELETE_CODE_KEY)).toBe(false);
  expect(deletion.state().phase).toBe(2);
});

describe('code length and countdown (served replies, fake clock)', () => {
  // `status` applies to the confirmation only; the code request is answered with 200 every time,
  // and `reply` overrides single fields of it.
  const served = (reply: Partial<{ confirmationId: string; codeLength: number; resendTimeoutSec: number }>, status = 200) => {
    const confirm = jest.fn(async () => ({ status, data: {} }) as any);
    const api: DeletionApi = {
      requestDelete: async () => ({ status: 200, data: { confirmationId: 'c-1', codeLength: 4, resendTimeoutSec: 120, ...reply } }) as any,
      confirmDelAccount: confirm,
    };
    return { t: flow(async () => api), confirm };
  };

  test('02:00 counts down by the second to 0, then stops; leaving the screen ends it', async () => {
    // The fake clock goes in before `sendCode`, so that the countdown's timer is created on it and
    // `advanceTimersByTime` can drive it.
    jest.useFakeTimers();
    const { t } = served({ resendTimeoutSec: 3 });
    await t.deletion.sendCode();
    expect(t.deletion.state().secondsLeft).toBe(3);
    jest.advanceTimersByTime(1000);
    expect(t.deletion.state().secondsLeft).toBe(2);
    jest.advanceTimersByTime(2000);
    expect(t.deletion.state().secondsLeft).toBe(0);
    expect(isCountdownRunning()).toBe(false);

    await t.deletion.sendCode();
    expect(isCountdownRunning()).toBe(true);
    t.deletion.dispose();
    expect(isCountdownRunning()).toBe(false);
  });

  test('a new code restarts the one countdown; a new screen stops the one left running', async () => {
    jest.useFakeTimers();
    const { t } = served({ resendTimeoutSec: 120 });
    await t.deletion.sendCode();
    jest.advanceTimersByTime(5000);
    expect(t.deletion.state().secondsLeft).toBe(115);
    // 120 - 5 = 115 before the restart and 120 - 1 = 119 after it. A first countdown still alive
    // would go on reporting its own lower values into the same state.
    await t.deletion.sendCode();
    jest.advanceTimersByTime(1000);
    expect(t.deletion.state().secondsLeft).toBe(119);
    flow(async () => null);
    expect(isCountdownRunning()).toBe(false);
  });

  // The code is confirmed once its length reaches `codeLen`, so five characters pass for a length
  // of 4 and go out whole. A length of 0 turns confirming off. With 7 the input is cut to
  // `CODE_MAX_LENGTH`, 6 characters, which never reaches the required length.
  test.each`
    codeLength | typed        | confirmed
    ${4}       | ${'123'}     | ${null}
    ${4}       | ${'1234'}    | ${'1234'}
    ${4}       | ${'12345'}   | ${'12345'}
    ${0}       | ${'123456'}  | ${null}
    ${7}       | ${'1234567'} | ${null}
  `('codeLength $codeLength, typed "$typed": confirms $confirmed', async ({ codeLength, typed, confirmed }) => {
    const { t, confirm } = served({ codeLength });
    await t.deletion.sendCode();
    await t.deletion.enterCode(typed);
    expect(confirm.mock.calls).toEqual(confirmed === null ? [] : [['c-1', confirmed]]);
  });

  test('changes while a confirmation runs start none of their own', async () => {
    const { t, confirm } = served({});
    let answer: (v: any) => void = () => undefined;
    // The reply is held back until `answer` is called, which keeps `checkInProgess` true during
    // the second edit.
    confirm.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await t.deletion.sendCode();
    const first = t.deletion.enterCode('1234');
    await t.deletion.enterCode('1235');
    expect(confirm).toHaveBeenCalledTimes(1);
    // `enterCode` stores the text before it looks at `checkInProgess`, so the field follows the
    // typing even though nothing is sent for it.
    expect(t.deletion.state().code).toBe('1235');
    answer({ status: 500, data: {} });
    await first;
    expect(t.deletion.state().checkInProgess).toBe(false);
  });
});
