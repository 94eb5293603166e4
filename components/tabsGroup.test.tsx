// The tab rows' keyboard in the web build: one stop, Left and Right move the selection, Home and
// End jump, Space selects, Up and Down are left to the page.
import React, { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useTabs } from './tabsGroup';
import { selectedState } from './a11yState';
import { keyOn, watchFocus } from '../testSupport/keyboardNodes';

const LABELS = ['Записи', 'Анализы', 'Связаться'];

/**
 * Holds the selection in state as a screen would, so a key that selects re-renders the row and the
 * next read of the tabs sees the new choice.
 */
function Row({ start = 0, onSelect }: { start?: number; onSelect?: (i: number) => void }) {
  const [selected, setSelected] = useState(start);
  // Presses and keys share this one function; the spy hears the index before the state changes.
  const select = (i: number) => {
    onSelect?.(i);
    setSelected(i);
  };
  const keys = useTabs(LABELS.length, selected, select);
  return (
    <View testID="list" accessibilityRole="tablist" {...keys.list}>
      {LABELS.map((label, i) => (
        <Pressable key={label} testID={`tab-${i}`} accessibilityRole="tab" {...selectedState(i === selected)} onPress={() => select(i)} {...keys.tab(i)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Read from the accessibility state, not from Row's own state; -1 when no tab is marked selected.
 */
const selectedTab = () => LABELS.findIndex((_, i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected);
const stops = () => LABELS.map((_, i) => screen.getByTestId(`tab-${i}`).props.tabIndex);

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Also undoes the replaced platform, so the phone test after this block runs on the preset's
  // own.
  afterEach(() => jest.restoreAllMocks());

  // With three tabs the ends wrap: Right from 2 gives 0, and Left from 0 gives 2.
  test.each([
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 0],
    [0, 'ArrowLeft', 2],
    [1, 'Home', 0],
    [0, 'End', 2],
  ])('from tab %d, %s selects tab %d and puts the focus on it', (from, key, to) => {
    render(<Row start={from} />);
    // Watched before the key is fired, because the focus is expected to move while the event is
    // handled.
    const focus = watchFocus(`tab-${to}`);
    const e = keyOn(key, `tab-${from}`);
    fireEvent(screen.getByTestId('list'), 'keyDown', e);
    expect(selectedTab()).toBe(to);
    expect(focus).toHaveBeenCalled();
    // the page must not scroll under the moving selection
    expect(e.preventDefault).toHaveBeenCalled();
  });

  test('the row is one stop, the selected tab; Up and Down leave the selection and the page alone', () => {
    render(<Row start={1} />);
    expect(stops()).toEqual([-1, 0, -1]);
    for (const key of ['ArrowUp', 'ArrowDown']) {
      // A fresh event for each key, so a call recorded on one cannot count for the other.
      const e = keyOn(key, 'tab-1');
      fireEvent(screen.getByTestId('list'), 'keyDown', e);
      expect(e.preventDefault).not.toHaveBeenCalled();
    }
    expect(selectedTab()).toBe(1);
    // The stop has to follow the selection: from tab 1 to tab 2, leaving tab 1 at -1.
    fireEvent(screen.getByTestId('list'), 'keyDown', keyOn('ArrowRight', 'tab-1'));
    expect(stops()).toEqual([-1, -1, 0]);
  });

  test('Space selects the focused tab, as a press does', () => {
    const onSelect = jest.fn();
    render(<Row start={0} onSelect={onSelect} />);
    // Tab 0 is selected already, so only the callback can show that Space did anything.
    fireEvent(screen.getByTestId('list'), 'keyDown', keyOn(' ', 'tab-0'));
    expect(onSelect).toHaveBeenCalledWith(0);
  });
});

test('phones leave the keys to their screen readers: every tab is reachable, nothing is bound', () => {
  render(<Row start={1} />);
  expect(stops()).toEqual([undefined, undefined, undefined]);
  expect(screen.getByTestId('list').props.onKeyDown).toBeUndefined();
});
