// Whose work is this? A request, a store load or a screen's own load belongs to the account that
// was signed in when it started. Logging out, deleting the account and the lock-out end that
// session; from then on nothing started in it may write, resend or renew. One counter for the
// whole app, because the tokens it guards are the phone's, not one store's.

export type SessionCheck = () => boolean;

// Counted up by every end of a session, and again when a wipe is over.
let generation = 0;
// Wipes under way: nothing counts as live while the phone is being emptied.
let ending = 0;

/**
 * Captured where work starts; the check it gives is asked where the work writes, resends or
 * renews. Work started while a wipe runs belongs to no session: the wipe counts up again when
 * it ends, so such work stays stale after it too.
 */
export function captureSession(): SessionCheck {
  const mine = generation;
  return () => ending === 0 && generation === mine;
}

/** Ends the session at once: work in flight now belongs to nobody. */
export function endSession(): void {
  generation += 1;
}

/**
 * Ends the session for the length of a wipe: until the returned call, no check passes, not
 * even one captured meanwhile. The returned call may run more than once; it counts once.
 */
export function holdSessionEnded(): () => void {
  generation += 1;
  ending += 1;
  let over = false;
  return () => {
    if (over) return;
    over = true;
    ending -= 1;
    generation += 1;
  };
}
