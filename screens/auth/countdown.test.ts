/*
 * Checks the resend countdown at two levels: the pure step from one display to the next, and the
 * timed run on jest's fake clock, so that no test waits real seconds. Each timed test goes through
 * run(), whose listener copies the display and the button state into one object for the
 * assertions.
 */
import { createCountdown, tickTime } from './countdown';

describe('resend countdown', () => {
  test.each([
    ['00:30', '00:29'],
    ['00:10', '00:09'],
    ['01:00', '00:59'],
    ['00:01', '00:00'],
    ['00:00', null],
  ])('%s ticks to %s', (from, to) => {
    expect(tickTime(from)).toBe(to);
  });

  describe('timed', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function run() {
      const state = { time: '', enabled: false };
      const countdown = createCountdown({
        onTime: (t) => (state.time = t),
        onDone: () => (state.enabled = true),
      });
      countdown.start();
      return { state, countdown };
    }

    test('the button comes back 31 s after the reply, not at 30', () => {
      const { state, countdown } = run();
      expect(state).toEqual({ time: '00:30', enabled: false });
      jest.advanceTimersByTime(13_000);
      expect(state).toEqual({ time: '00:17', enabled: false });
      // Thirty ticks lead from 00:30 to 00:00; at the thirty-first tickTime gives null, and only
      // then does onDone run.
      jest.advanceTimersByTime(17_000);
      expect(state).toEqual({ time: '00:00', enabled: false });
      jest.advanceTimersByTime(1_000);
      expect(state).toEqual({ time: '00:30', enabled: true });
      expect(countdown.isRunning()).toBe(false);
    });

    test('a new start replaces the running countdown, and stop ends it', () => {
      const { state, countdown } = run();
      jest.advanceTimersByTime(20_000);
      countdown.start();
      expect(state.time).toBe('00:30');
      // Had the first interval survived, both would tick the same time and use up the 30 s in
      // about half that.
      jest.advanceTimersByTime(30_000);
      expect(state).toEqual({ time: '00:00', enabled: false });
      countdown.stop();
      jest.advanceTimersByTime(5_000);
      expect(state).toEqual({ time: '00:00', enabled: false });
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
