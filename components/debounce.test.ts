/*
 * Drives the debouncer on Jest's fake clock, so exact milliseconds can be checked without waiting.
 * Most cases go through one helper that replays timed calls and records each run; the rest call
 * the wrapper directly for its receiver, return value and cancel.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs `calls` at their times (ms from 0) and records when `fn` ran and with what. */
function timeline(wait: number, leading: boolean, calls: [number, string][], until: number) {
  const ran: [number, string][] = [];
  // The fake timers also move Date.now, so differences from this start are exact simulated times.
  const start = Date.now();
  const wrapped = debounce((arg: string) => {
    ran.push([Date.now() - start, arg]);
  }, wait, leading);
  let now = 0;
  for (const [at, arg] of calls) {
    // Moving the clock before the call lets a timer that falls due in between fire first, as it
    // would in real time.
    jest.advanceTimersByTime(at - now);
    now = at;
    wrapped(arg);
  }
  jest.advanceTimersByTime(until - now);
  return { ran, wrapped };
}

describe('debounce', () => {
  // In the second leading case the call at 200 moves the end of the quiet period to 700, so the
  // one at 800 runs at once. In the third, gaps of 400 never let the 500 run out.
  test.each([
    ['trailing: a burst ends in one call, one wait after the last, with its arguments', false, [[0, 'a'], [200, 'b'], [400, 'c']], 2000, [[900, 'c']]],
    ['trailing: a single call runs once, after the wait', false, [[0, 'a']], 2000, [[500, 'a']]],
    ['trailing: two bursts apart give two calls', false, [[0, 'a'], [1000, 'b']], 3000, [[500, 'a'], [1500, 'b']]],
    ['leading: the first call of a burst at once, no trailing call', true, [[0, 'a'], [200, 'b']], 2000, [[0, 'a']]],
    ['leading: a call more than a wait after the last one runs at once again', true, [[0, 'a'], [200, 'b'], [800, 'c']], 2000, [[0, 'a'], [800, 'c']]],
    ['leading: calls inside the quiet period only push it back', true, [[0, 'a'], [400, 'b'], [800, 'c'], [1200, 'd']], 3000, [[0, 'a']]],
  ] as [string, boolean, [number, string][], number, [number, string][]][])('%s', (_name, leading, calls, until, expected) => {
    expect(timeline(500, leading, calls, until).ran).toEqual(expected);
  });

  test('nothing runs one millisecond before the wait is over', () => {
    expect(timeline(500, false, [[0, 'a']], 499).ran).toEqual([]);
  });

  test('the receiver of the last call is passed on and the return value dropped', () => {
    const seen: unknown[] = [];
    const wrapped = debounce(function (this: unknown) {
      seen.push(this);
      return 42;
    }, 100);
    // Both objects share one wrapper and so one timer: b's call replaces the receiver a left
    // behind.
    const a = { wrapped };
    const b = { wrapped };
    expect(a.wrapped()).toBeUndefined();
    b.wrapped();
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([b]);
  });

  test('cancel drops the waiting call; later calls work as before', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 500);
    wrapped('a');
    jest.advanceTimersByTime(400);
    wrapped.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    wrapped('b');
    jest.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('b');
    wrapped.cancel(); // with nothing waiting it does nothing
  });

  test('leading: after cancel the next call runs at once', () => {
    const fn = jest.fn();
    const wrapped = debounce(fn, 500, true);
    wrapped('a');
    // Cancel also ends the quiet period, so "b" counts as the first call of a new burst although
    // no time has passed.
    wrapped.cancel();
    wrapped('b');
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
  });
});
