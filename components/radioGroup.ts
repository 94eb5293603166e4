// The keyboard of a radio group in the web build, as browsers do it for their own radios: the
// group is one Tab stop (the chosen radio, or the first while none is), the arrow keys move the
// choice and the focus with it, and Space chooses the focused radio as Enter does. Phones leave
// this to their screen readers.
import { useRef } from 'react';
import { Platform } from 'react-native';
import { isSpace, keyOf, type KeyEvent } from './webKeys';

type Focusable = { focus?: () => void; contains?: (node: unknown) => boolean } | null;

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);
const VERTICAL = new Set(['ArrowUp', 'ArrowDown']);

/**
 * What chose: Space presses the focused radio as a tap does, while the arrows, Home and End only
 * move the choice. Where a tap does more than choose (closes a menu, clears a rating given twice),
 * a key that merely moves must not.
 */
export type RadioChoice = 'press' | 'move';

export type RadioGroupOptions = {
  /** Up and Down stay the page's own (they scroll it), as in a row of tabs */
  horizontalOnly?: boolean;
};


/**
 * `count` radios, `checked` the chosen one's index (-1 for none), `choose` what a press on the
 * radio at an index does. Spread `group` on the radiogroup and `item(i)` on each radio.
 */
export function useRadioGroup(
  count: number,
  checked: number,
  choose: (index: number, by: RadioChoice) => void,
  { horizontalOnly = false }: RadioGroupOptions = {},
) {
  const items = useRef<Focusable[]>([]);
  const latest = useRef(choose);
  latest.current = choose;
  items.current.length = count;
  if (Platform.OS !== 'web' || count === 0) return { group: {}, item: (_i: number) => ({}) };

  const stop = checked >= 0 && checked < count ? checked : 0;

  const onKeyDown = (e: KeyEvent) => {
    const key = keyOf(e);
    const from = items.current.findIndex((el) => !!el && (el === e.target || !!el.contains?.(e.target)));
    if (from < 0) return;
    if (horizontalOnly && VERTICAL.has(key ?? '')) return;
    let to = -1;
    if (NEXT.has(key ?? '')) to = (from + 1) % count;
    else if (PREVIOUS.has(key ?? '')) to = (from - 1 + count) % count;
    else if (key === 'Home') to = 0;
    else if (key === 'End') to = count - 1;
    else if (isSpace(key)) {
      e.preventDefault?.();
      latest.current(from, 'press');
      return;
    } else return;
    // the page must not scroll under the moving choice
    e.preventDefault?.();
    latest.current(to, 'move');
    items.current[to]?.focus?.();
  };

  return {
    group: { onKeyDown } as object,
    item: (i: number) => ({
      tabIndex: (i === stop ? 0 : -1) as 0 | -1,
      ref: (el: unknown) => {
        items.current[i] = el as Focusable;
      },
    }),
  };
}
