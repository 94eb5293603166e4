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
