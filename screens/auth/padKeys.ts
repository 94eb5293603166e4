// The access-code keypad from a computer's keyboard: the digits and Backspace stand for its keys
// while the pad is on the screen in front. Keys meant for something else are left alone: a text
// field that has the focus, a dialog over the pad, a held key's repeats, shortcuts.

export type PadKey = { digit: string } | { remove: true };

type KeyLike = { key?: string; repeat?: boolean; ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean; defaultPrevented?: boolean };
type ElementLike = { tagName?: string; isContentEditable?: boolean; closest?: (selector: string) => unknown };

const TYPED_INTO = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** What a key press means to the pad, or nothing. */
export function padKeyOf(e: KeyLike): PadKey | null {
  if (e.repeat || e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return null;
  if (e.key === 'Backspace') return { remove: true };
  if (e.key && /^[0-9]$/.test(e.key)) return { digit: e.key };
  return null;
}

/** A key aimed at a text field or a dialog belongs to that, not to the pad. */
export function aimedElsewhere(target: ElementLike | null | undefined, doc: { querySelector: (s: string) => unknown } | undefined): boolean {
  if (target && (target.isContentEditable || TYPED_INTO.has(String(target.tagName ?? '').toUpperCase()))) return true;
  return !!doc?.querySelector('[aria-modal="true"]');
}
