// The wait before a new deletion code may be asked for. One timer for the whole app, so a
// screen opened twice never has two countdowns running its button.

/** 120 reads 02:00, 119 reads 01:59, 9 reads 00:09; nothing left reads 00:00. */
export function getLeftTime(secondsLeft: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(secondsLeft) ? secondsLeft : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export const TICK_MS = 1000;

let resendIterval: ReturnType<typeof setInterval> | null = null;

export function stopCountdown(): void {
  if (resendIterval !== null) clearInterval(resendIterval);
  resendIterval = null;
}

/** Counts `from` down by one a second, telling `onTick` each new value, and stops at 0. */
export function startCountdown(from: number, onTick: (secondsLeft: number) => void): void {
  stopCountdown();
  let left = from;
  if (left <= 0) return;
  resendIterval = setInterval(() => {
    left -= 1;
    onTick(left);
    if (left <= 0) stopCountdown();
  }, TICK_MS);
}

export function isCountdownRunning(): boolean {
  return resendIterval !== null;
}
