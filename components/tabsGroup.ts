// The keyboard of an in-screen tab row in the web build, the usual tabs pattern: the row is one
// Tab stop (the selected tab), Left and Right move the selection and the focus with it (wrapping
// round), Home and End go to the first and the last tab, Space and Enter select the focused one.
// It is the radios' keyboard less Up and Down, which stay the page's own (they scroll it).
import { useRadioGroup } from './radioGroup';

/**
 * `count` tabs, `selected` the selected one's index (-1 while none of them is), `select` what a
 * press on the tab at an index does. Spread `list` on the tablist and `tab(i)` on each tab.
 */
export function useTabs(count: number, selected: number, select: (index: number) => void) {
  const radios = useRadioGroup(count, selected, (index) => select(index), { horizontalOnly: true });
  return { list: radios.group, tab: radios.item };
}
