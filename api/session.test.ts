/**
 * @jest-environment node
 */
// Who may still write: work of the session signed in, never work of one that ended or of one
// being wiped, and again the account's own once a wipe gave up.
import { captureSession, endSession, holdSessionEnded, sessionSettled } from './session';

describe('a wipe holding the session', () => {
  test('ended: work from before it and work begun during it both stay stale after it', () => {
    const before = captureSession();
    const release = holdSessionEnded();
    const during = captureSession();
    expect([before(), during()]).toEqual([false, false]);
    release('ended');
    expect([before(), during()]).toEqual([false, false]);
    expect(captureSession()()).toBe(true);
  });

  test('kept: the session goes on, for work from before it and work begun during it', () => {
    const before = captureSession();
    const release = holdSessionEnded();
    const during = captureSession();
    release('kept');
    expect([before(), during()]).toEqual([true, true]);
  });

  test('a release called twice counts once: another wipe still under way keeps holding', () => {
    const first = holdSessionEnded();
    const second = holdSessionEnded();
    first('ended');
    first('ended');
    const meanwhile = captureSession();
    expect(meanwhile()).toBe(false);
    second('kept');
    // counted once: work of the session begun after the first wipe's end is live
    expect(meanwhile()).toBe(true);
  });

  test('a kept wipe does not bring back a session that ended during it', () => {
    const before = captureSession();
    const release = holdSessionEnded();
    endSession();
    release('kept');
    expect(before()).toBe(false);
  });

  test('replies wait for the last wipe to end, not for the first', async () => {
    expect(sessionSettled()).toBeNull();
    const outer = holdSessionEnded();
    const inner = holdSessionEnded();
    let woken = false;
    void sessionSettled()!.then(() => {
      woken = true;
    });
    inner('ended');
    await Promise.resolve();
    expect(woken).toBe(false);
    outer('kept');
    await Promise.resolve();
    expect(woken).toBe(true);
    expect(sessionSettled()).toBeNull();
  });
});
