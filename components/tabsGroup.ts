// The keyboard of an in-screen tab row in the web build, the usual tabs pattern: the row is one
// Tab stop (the selected tab), Left and Right move the selection and the focus with it (wrapping
// round), Home and End go to the first and the last tab, Space and Enter select the focused one.
// It is the radios' keyboard less Up and Down, which stay the page's own (they scroll it).
import { useRadioGroup } from './radioGroup';
import { keyOf, type KeyEvent } from './webKeys';

const VERTICAL = new Set(['ArrowUp', 'ArrowDown']);

/**
 * `count` tabs, `selected` the selected one's index (-1 while none of them is), `select` what a
 * press on the tab at an index does. Spread `list` on the tablist and `tab(i)` on each tab.
 */
export function useTabs(count: number, selected: number, select: (index: number) => void) {
  const radios = useRadioGroup(count, selected, select);
  const onKeyDown = (radios.group as { onKeyDown?: (e: KeyEvent) => void }).onKeyDown;
  return {
    list: (onKeyDown
      ? {
          onKeyDown: (e: KeyEvent) => {
            if (!VERTICAL.has(keyOf(e) ?? '')) onKeyDown(e);
          },
        }
      : {}) as object,
    tab: radios.item,
  };
}
