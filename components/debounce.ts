/** A debounced function: call it as the original; `cancel` drops a call still waiting. */
export type Debounced<A extends unknown[]> = ((...args: A) => void) & { cancel: () => void };

/**
 * Delays `fn` until calls have paused for `wait` ms.
 * Without `leading`: a burst of calls ends in one call, `wait` after the last one, with the
 * last call's receiver and arguments. With `leading`: the first call of a burst runs at once
 * and there is no trailing call; later calls only push the end of the quiet period back.
 * What `fn` returns is dropped.
 */
export function debounce<A extends unknown[]>(
  fn: (this: unknown, ...args: A) => unknown,
  wait: number,
  leading = false,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastThis: unknown;
  let lastArgs: A;

  const later = () => {
    timer = null;
    if (!leading) fn.apply(lastThis, lastArgs);
  };

  const debounced = function (this: unknown, ...args: A) {
    lastThis = this;
    lastArgs = args;
    const callNow = leading && timer === null;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(later, wait);
    if (callNow) fn.apply(lastThis, lastArgs);
  } as Debounced<A>;

  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}

export default debounce;
