// The narrowing of the list picker. The records come from several screens and only some of
// them carry a `label`, a `name` or a `department`; a missing or odd field must not throw.
import { backendText } from './backendText';

export type SearchItem = {
  label?: unknown;
  name?: unknown;
  department?: { label?: unknown } | null;
  [key: string]: unknown;
};

const text = backendText;

/** The field the filter reads: `label`, else `name`, else `department.label`. */
export function searchableText(item: SearchItem | null | undefined): string {
  if (!item || typeof item !== 'object') return '';
  const label = text(item.label);
  if (label) return label;
  const name = text(item.name);
  if (name) return name;
  return text(item.department && typeof item.department === 'object' ? item.department.label : undefined);
}

/**
 * Items whose field holds the typed text anywhere, letter case aside, in the given order.
 * Only case is folded: "е" and "ё" stay two letters.
 */
export function filterItems<T>(items: readonly T[] | null | undefined, searchText: string): T[] {
  const list = Array.isArray(items) ? items : [];
  if (!searchText) return list.slice();
  const needle = searchText.toLowerCase();
  return list.filter((item) => searchableText(item as SearchItem).toLowerCase().includes(needle));
}

/**
 * How long a search text may grow. A name or a service is far shorter; a pasted page would make
 * a request address the back end refuses (and a long filter only slows the list).
 */
export const SEARCH_MAX_LENGTH = 100;

/** The text a search field keeps: at most `SEARCH_MAX_LENGTH` units, never half a character. */
export function searchFieldText(text: unknown): string {
  const s = typeof text === 'string' ? text : '';
  if (s.length <= SEARCH_MAX_LENGTH) return s;
  const cut = s.slice(0, SEARCH_MAX_LENGTH);
  // a character outside the basic plane is two units: keep it whole or not at all
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Where the latest search of a screen stands: under way, answered, or failed. */
export type SearchOutcome = 'searching' | 'answered' | 'failed';

export type SearchNoticeTexts = { notFound: string; failed: string };

/**
 * What a search screen says in place of an empty list: its failure text once the search failed,
 * its "nothing found" text once it was answered with nothing (whatever was typed: "<b>" or ".*("
 * find nothing like any other text), and nothing while it runs or when it found something.
 */
export function searchNotice(outcome: SearchOutcome, found: number, texts: SearchNoticeTexts): string | null {
  if (outcome === 'searching' || found > 0) return null;
  return outcome === 'failed' ? texts.failed : texts.notFound;
}
