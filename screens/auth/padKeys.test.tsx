/**
 * @jest-environment jsdom
 */
// The access-code pad from a computer's keyboard: which keys press it, and when it listens.
import React from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { aimedElsewhere, padKeyOf } from './padKeys';
import Keypad from './Keypad';

// padKeyOf tests repeats, modifiers and defaultPrevented before it looks at the key, so '7' gives
// a digit but '7' with repeat gives null. '12' fails because the digit pattern is anchored at both
// ends to a single character.
describe('which keys press the pad', () => {
  test.each([
    [{ key: '7' }, { digit: '7' }],
    [{ key: '0' }, { digit: '0' }],
    [{ key: 'Backspace' }, { remove: true }],
    [{ key: '7', repeat: true }, null],
    [{ key: 'Backspace', repeat: true }, null],
    [{ key: '1', ctrlKey: true }, null],
    [{ key: '2', metaKey: true }, null],
    [{ key: '3', altKey: true }, null],
    [{ key: '4', defaultPrevented: true }, null],
    [{ key: 'a' }, null],
    [{ key: '12' }, null],
    [{ key: 'Enter' }, null],
    [{ key: 'Delete' }, null],
  ])('%j gives %j', (event, expected) => {
    expect(padKeyOf(event)).toEqual(expected);
  });

  test('a key typed into a field or under a dialog is not the pad\'s', () => {
    const noDialog = { querySelector: () => null };
    expect(aimedElsewhere({ tagName: 'INPUT' }, noDialog)).toBe(true);
    // The tag name is upper-cased before the lookup, so the lower-case 'textarea' found in
    // XML-style documents matches as well.
    expect(aimedElsewhere({ tagName: 'textarea' }, noDialog)).toBe(true);
    expect(aimedElsewhere({ tagName: 'DIV', isContentEditable: true }, noDialog)).toBe(true);
    expect(aimedElsewhere({ tagName: 'DIV' }, noDialog)).toBe(false);
    expect(aimedElsewhere(null, noDialog)).toBe(false);
    // A plain DIV is no text field, so true can only come from the dialog check here. The stub
    // answers this one selector and gives null for another.
    expect(aimedElsewhere({ tagName: 'DIV' }, { querySelector: (s) => (s === '[aria-modal="true"]' ? {} : null) })).toBe(true);
  });
});

describe('the pad listens in the web build while it is shown', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // restoreAllMocks also puts back properties changed with replaceProperty, so the phone test at
  // the end runs with the preset's own Platform.OS.
  afterEach(() => jest.restoreAllMocks());

  // bubbles lets a key sent to the body or to a field climb to a listener on document; without it
  // the field's keys would go unheard for the wrong reason.
  const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));

  test('digits and Backspace press its keys; a field\'s typing and a held key do not; unmounted, it hears nothing', () => {
    const onDigit = jest.fn();
    const onDelete = jest.fn();
    const view = render(<Keypad digitColor="#000" onDigit={onDigit} onDelete={onDelete} />);
    press('2');
    press('5', { repeat: true });
    press('Backspace');
    const field = document.createElement('input');
    // The field must be attached, or its events would never reach the document and the two presses
    // below would prove nothing.
    document.body.appendChild(field);
    press('8', {}, field);
    press('Backspace', {}, field);
    field.remove();
    expect(onDigit.mock.calls).toEqual([['2']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    view.unmount();
    press('9');
    // The count still stands at the one call made by '2', so '9' was not heard.
    expect(onDigit).toHaveBeenCalledTimes(1);
  });

  test('a screen pushed over the pad\'s screen takes the keys with it', () => {
    // Keeps the latest handler for each event name, so the test can fire blur and focus by hand.
    const listeners: Record<string, () => void> = {};
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, fn: () => void) => {
        listeners[name] = fn;
        return () => undefined;
      },
    };
    const onDigit = jest.fn();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Keypad digitColor="#000" onDigit={onDigit} onDelete={jest.fn()} />
      </NavigationContext.Provider>,
    );
    press('1');
    // act flushes the state change and its effects before the next key is sent.
    act(() => listeners.blur());
    press('2');
    act(() => listeners.focus());
    press('3');
    expect(onDigit.mock.calls).toEqual([['1'], ['3']]);
  });
});

test('phones have no keyboard of this kind: nothing listens', () => {
  // The spy has to be in place before the render, since a listener would be added while mounting.
  const add = jest.spyOn(document, 'addEventListener');
  render(<Keypad digitColor="#000" onDigit={jest.fn()} onDelete={jest.fn()} />);
  expect(add.mock.calls.filter(([type]) => type === 'keydown')).toEqual([]);
  add.mockRestore();
});
