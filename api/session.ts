// Whose work is this? A request, a store load or a screen's own load belongs to the account that
// was signed in when it started. Logging out, deleting the account and the lock-out end that
// session; from then on nothing started in it may write, resend or renew. One counter for the
// whole app, because the tokens it guards are the phone's, not one store's.

export type SessionCheck = () => boolean;

// Counted up by every end of a session.
let generation = 0;
// Wipes under way: nothing counts as live while the phone is being emptied.
let ending = 0;
// Replies that landed while a wipe ran, waiting to learn whether the account is still there.
let waiting: (() => void)[] = [];

/**
 * Captured where work starts; the check it gives is asked where the work writes, resends or
 * renews. Work started while a wipe runs belongs to the session the wipe decides on: stale once
 * the wipe has emptied the phone, the account's own when the wipe failed and the account stays.
 */
export function captureSession(): SessionCheck {
  const mine = generation;
  return () => ending === 0 && generation === mine;
}

/** Ends the session at once: work in flight now belongs to nobody. */
export function endSession(): void {
  generation += 1;
}

export type HoldOutcome = 'ended' | 'kept';

/**
 * Holds the session ended for the length of a wipe: until the returned call, no check passes,
 * not even one captured meanwhile. Called with "ended" (or nothing) it ends the session; with
 * "kept" (the wipe failed, the user is still signed in) the session goes on as if never held,
 * and the replies that waited reach their loads. It may run more than once; it counts once.
 */
export function holdSessionEnded(): (outcome?: HoldOutcome) => void {
  ending += 1;
  let over = false;
  return (outcome = 'ended') => {
    if (over) return;
    over = true;
    if (outcome === 'ended') generation += 1;
    ending -= 1;
    if (ending === 0) {
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    }
  };
}

/**
 * Nothing while no wipe runs; during one, the promise of its end. A reply that lands meanwhile
 * waits for it, so that its load writes when the wipe failed, and is dropped when it did not:
 * refused at once, a load of an account that stays signed in would be lost.
 */
export function sessionSettled(): Promise<void> | null {
  if (ending === 0) return null;
  return new Promise((resolve) => waiting.push(resolve));
}
