// A write to the back end is made once per what it writes while it runs. Two buttons for one
// visit's confirmation, a double click and a held key all come down to the action that sends it,
// so the action holds the guard: a second call for the same key joins the request in flight
// instead of sending its own. The buttons read the same keys to show that they are busy.

export type Writes = {
  /** Runs `run` unless a write of this key is in flight; then gives that write's promise. */
  once<T>(key: string, run: () => Promise<T>): Promise<T>;
  busy(key: string): boolean;
  /** Called on every start and end of a write; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
};

export function makeWrites(): Writes {
  const running = new Map<string, Promise<unknown>>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());

  return {
    once<T>(key: string, run: () => Promise<T>): Promise<T> {
      const joined = running.get(key);
      if (joined) return joined as Promise<T>;
      let started: Promise<T>;
      try {
        started = run();
      } catch (e) {
        return Promise.reject(e);
      }
      const tracked = started.finally(() => {
        if (running.get(key) !== tracked) return;
        running.delete(key);
        changed();
      });
      running.set(key, tracked);
      changed();
      return tracked;
    },
    busy: (key) => running.has(key),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The key of one write: its kind and the id of what it writes. */
export const writeKey = (kind: string, id: unknown): string => `${kind}:${String(id)}`;
