// A text the back end sends is drawn as text whatever type it arrives in: a number shows its
// digits, and null, a missing field or anything else draws nothing. A wrong-typed reply must
// never take a screen down.
export function backendText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}
