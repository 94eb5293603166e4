// A text the back end sends is drawn as text whatever type it arrives in: a number shows its
// digits, and null, a missing field or anything else draws nothing. A wrong-typed reply must
// never take a screen down.
export function backendText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A list item the user can act on: an object whose `id` is a text or a finite number. */
export function hasUsableId<T>(item: T): item is T & { id: string | number } {
  if (!item || typeof item !== 'object') return false;
  const id = (item as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}
