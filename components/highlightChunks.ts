// Cuts a text into marked and unmarked pieces for a list of search words. The words are
// plain text: whatever a user types ("(", ".", "+") is looked for as is, never as a pattern.
import { backendText } from './backendText';

export type Chunk = { start: number; end: number; highlight: boolean };

// Lower-cases one UTF-16 unit at a time, so that every index of the result is the index of
// the same letter in the original ("İ" would grow to two units under a whole-string lower-casing).
function foldCase(text: string): string {
  let out = '';
  for (const ch of text.split('')) {
    const lower = ch.toLowerCase();
    out += lower.length === ch.length ? lower : ch;
  }
  return out;
}

export function findChunks(
  searchWords: readonly string[],
  textToHighlight: unknown,
  sanitize?: (text: string) => string,
): Chunk[] {
  const text = backendText(textToHighlight);
  const clean = (s: string) => (sanitize ? sanitize(s) : s);
  const haystack = foldCase(clean(text));

  const found: { start: number; end: number }[] = [];
  for (const raw of searchWords ?? []) {
    if (typeof raw !== 'string') continue;
    const word = foldCase(clean(raw));
    if (!word) continue;
    for (let from = 0; ; ) {
      const at = haystack.indexOf(word, from);
      if (at < 0) break;
      found.push({ start: at, end: at + word.length });
      from = at + word.length;
    }
  }

  found.sort((a, b) => a.start - b.start);
  const merged: { start: number; end: number }[] = [];
  for (const piece of found) {
    const last = merged[merged.length - 1];
    if (last && piece.start < last.end) last.end = Math.max(last.end, piece.end);
    else merged.push({ ...piece });
  }

  const chunks: Chunk[] = [];
  let pos = 0;
  for (const piece of merged) {
    if (piece.start > pos) chunks.push({ start: pos, end: piece.start, highlight: false });
    chunks.push({ start: piece.start, end: piece.end, highlight: true });
    pos = piece.end;
  }
  if (pos < text.length) chunks.push({ start: pos, end: text.length, highlight: false });
  return chunks;
}

/** The pieces as texts, in order: what the highlighter draws. */
export function splitHighlighted(searchWords: readonly string[], textToHighlight: unknown, sanitize?: (t: string) => string) {
  const text = backendText(textToHighlight);
  return findChunks(searchWords, text, sanitize).map((c) => ({ text: text.slice(c.start, c.end), highlight: c.highlight }));
}
