import type { AlertButton } from './alertTypes';

// The answers of an alert that the keyboard gives without choosing: Escape's, and the one that has
// the focus when the alert opens.

const CANCELLING = new Set(['Нет', 'Отмена', 'Закрыть']);

const isCancelling = (b: AlertButton) => b.style === 'cancel' || CANCELLING.has(b.text.trim());

/** Escape closes an alert of one button, and answers a question with its cancelling answer; else nothing. */
export function escapeAnswer(buttons: AlertButton[]): AlertButton | null {
  if (buttons.length === 1) return buttons[0];
  return buttons.find(isCancelling) ?? null;
}

/**
 * The answer that has the focus first: a question about a destructive act opens on the answer
 * that does nothing, every other alert on its first button.
 */
export function firstAnswer(buttons: AlertButton[]): number {
  const destructive = buttons.some((b) => b.style === 'destructive');
  const cancel = buttons.findIndex(isCancelling);
  return destructive && cancel >= 0 ? cancel : 0;
}
