// The text-message code may be asked for again 31 s after it was sent: the display runs
// "00:30" down to "00:00" and the button comes back on the tick after that.
import { getLeftTime } from './deleteCountdown';

export const COUNTDOWN_START = '00:30';
export const COUNTDOWN_TICK_MS = 1000;

/** One second less of a "MM:SS" display, or null when it already reads 00:00 (the countdown ends). */
export function tickTime(time: string): string | null {
  const [m, s] = time.split(':').map((n) => Number(n));
  const left = (Number.isFinite(m) ? m : 0) * 60 + (Number.isFinite(s) ? s : 0);
  return left > 0 ? getLeftTime(left - 1) : null;
}

export type CountdownListener = {
  /** The display changed (also once at the start, with "00:30"). */
  onTime: (time: string) => void;
  /** The countdown is over: the resend button may be enabled. */
  onDone: () => void;
};

/** At most one countdown runs per instance: a new start replaces the running one. */
export function createCountdown(listener: CountdownListener) {
  let timer: ReturnType<typeof setInterval> | null = null;
  let time = COUNTDOWN_START;

  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const start = () => {
    stop();
    time = COUNTDOWN_START;
    listener.onTime(time);
    timer = setInterval(() => {
      const next = tickTime(time);
      if (next === null) {
        stop();
        time = COUNTDOWN_START;
        listener.onTime(time);
        listener.onDone();
        return;
      }
      time = next;
      listener.onTime(time);
    }, COUNTDOWN_TICK_MS);
  };

  return { start, stop, isRunning: () => timer !== null };
}
