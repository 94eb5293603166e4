// A radio group whose chooser is told what chose: Space presses the focused radio as a tap does,
// while the arrows, Home and End only move the choice. Where a tap does more than choose (closes
// a menu, or clears a rating given twice), a key that merely moves must not.
import { useRef } from 'react';
import { useRadioGroup } from './radioGroup';
import { isSpace, keyOf, type KeyEvent } from './webKeys';

export type RadioChoice = 'press' | 'move';

export function useKeyedRadioGroup(count: number, checked: number, choose: (index: number, by: RadioChoice) => void) {
  const lastKey = useRef<string | undefined>(undefined);
  const radios = useRadioGroup(count, checked, (index) => choose(index, isSpace(lastKey.current) ? 'press' : 'move'));
  const onKeyDown = (radios.group as { onKeyDown?: (e: KeyEvent) => void }).onKeyDown;
  return {
    group: (onKeyDown
      ? {
          onKeyDown: (e: KeyEvent) => {
            lastKey.current = keyOf(e);
            onKeyDown(e);
          },
        }
      : {}) as object,
    item: radios.item,
  };
}
