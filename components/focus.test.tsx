/*
 * Renders a question popup and a screen header under fake timers, with the native accessibility
 * calls spied on. Each view is mounted twice, first with a screen reader reported on, then off,
 * and the recorded focus calls are compared.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import ConfirmPopup from './ConfirmPopup';
import HeaderNav from './HeaderNav';

// On a phone the rule moves a screen reader's focus, and only while one is on.
describe('the reader\'s focus on a phone', () => {
  let focused: jest.SpyInstance;
  let readerOn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    focused = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    readerOn = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled');
    // the test renderer has no native views: every view stands for one tag
    jest.spyOn(require('react-native'), 'findNodeHandle').mockImplementation((view: unknown) => (view ? 7 : null));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const settle = async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
      // The focus move sits behind a zero-delay timer and then the promise of
      // `isScreenReaderEnabled`; these turns let its `then` run before the assertions.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };

  test.each([
    ['a question opens on "Нет"', () => <ConfirmPopup text="Вы действительно хотите выйти?" confirm={() => undefined} cancel={() => undefined} />],
    ['a screen opens on its heading', () => <HeaderNav title="Оценить визит" navigation={{ goBack: () => undefined }} />],
  ])('%s, where a reader is on', async (_name, view) => {
    readerOn.mockResolvedValue(true);
    render(view());
    await settle();
    expect(focused).toHaveBeenCalledTimes(1);
    expect(focused).toHaveBeenCalledWith(7);
    readerOn.mockResolvedValue(false);
    // Forgets the first mount's call but keeps the stub; otherwise the final check would count it.
    focused.mockClear();
    // The hooks act on mount or a changed key, so the reader-off case needs a fresh mount.
    screen.unmount();
    render(view());
    await settle();
    expect(focused).not.toHaveBeenCalled();
  });
});
