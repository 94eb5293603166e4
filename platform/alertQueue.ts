import type { AlertButton, AlertRequest } from './alertTypes';

// The dialogs waiting on web, newest last. A plain module-level list rather than store state:
// alerts are raised from thunks and interceptors that have no access to React.
let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<(q: AlertRequest[]) => void>();

function publish() {
  const snapshot = queue.slice();
  listeners.forEach((l) => l(snapshot));
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): number {
  const id = nextId++;
  // Like the phones' own alert: without buttons there is one that just closes it.
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id, title, message, buttons: list }];
  publish();
  return id;
}

export function dismissAlert(id: number) {
  const before = queue.length;
  queue = queue.filter((a) => a.id !== id);
  if (queue.length !== before) publish();
}

export function currentAlerts(): AlertRequest[] {
  return queue.slice();
}

export function subscribeAlerts(listener: (q: AlertRequest[]) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the dialog first, so a handler that raises the next alert sees it on top. */
export function pressAlertButton(id: number, button: AlertButton) {
  dismissAlert(id);
  button.onPress?.();
}
