/**
 * @jest-environment node
 */
// The writes in flight: one request per key while it runs, and what the buttons read of it.
import { makeWrites, writeKey } from './writes';

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are set before the return.
 * The caller then decides when a write ends and can look at the state while it is still in flight.
 */
function held<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a write of one key', () => {
  test('a second call while it runs joins it: one run, the same outcome; other keys run on their own', async () => {
    const writes = makeWrites();
    const reply = held<string>();
    const run = jest.fn(() => reply.promise);
    const first = writes.once(writeKey('records/approveAppoinment', 5001), run);
    // a numeric id and the text of its digits are one visit
    const second = writes.once(writeKey('records/approveAppoinment', '5001'), run);
    const other = writes.once(writeKey('records/approveAppoinment', 5002), async () => 'другой');
    // `once` calls `run` synchronously, so the count is final before the reply is released. The
    // second call got the stored promise and its `run` was never used.
    expect(run).toHaveBeenCalledTimes(1);
    reply.resolve('принято');
    await expect(Promise.all([first, second, other])).resolves.toEqual(['принято', 'принято', 'другой']);
  });

  test.each([
    ['answered', (r: ReturnType<typeof held<void>>) => r.resolve()],
    ['refused', (r: ReturnType<typeof held<void>>) => r.reject(new Error('Request failed with status code 500'))],
  ])('busy until %s; then the next call runs again', async (_how, settle) => {
    const writes = makeWrites();
    const changes = jest.fn();
    writes.subscribe(changes);
    const reply = held<void>();
    // The promise from `once` rejects when the request does. The catch keeps the refused case from
    // failing the test at `await first`.
    const first = writes.once('feedback/send:7001', () => reply.promise).catch(() => undefined);
    expect(writes.busy('feedback/send:7001')).toBe(true);
    // The start is announced inside `once` itself, after the key is stored, so there is one change
    // before anything is awaited.
    expect(changes).toHaveBeenCalledTimes(1);
    settle(reply);
    // `first` follows the promise returned by `finally`, which settles after the key is removed
    // and listeners are told. The checks below therefore need no further waiting.
    await first;
    expect(writes.busy('feedback/send:7001')).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
    const run = jest.fn(async () => undefined);
    await writes.once('feedback/send:7001', run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a run that throws before its request rejects and leaves nothing in flight', async () => {
    const writes = makeWrites();
    // This `run` throws synchronously instead of returning a promise. `once` turns that into a
    // rejection before it stores the key.
    await expect(
      writes.once('coupons/response:c-1', () => {
        throw new Error('Нет настроек подключения к серверу');
      }),
    ).rejects.toThrow('Нет настроек');
    expect(writes.busy('coupons/response:c-1')).toBe(false);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const writes = makeWrites();
    const changes = jest.fn();
    writes.subscribe(changes)();
    await writes.once('promos/response:301', async () => undefined);
    expect(changes).not.toHaveBeenCalled();
  });
});
