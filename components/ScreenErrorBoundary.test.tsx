/*
 * Exercises the error boundary where a sheet really uses it, inside ModalScroll over a screen that
 * must survive. A child component throws on demand, and the tests then follow the fallback, its
 * report and log line, the retry and the close button.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import ModalScroll from './ModalScroll';
import { reportError } from '../platform/crash';

// Replaces the crash service, so the report can be inspected and nothing is sent.
jest.mock('../platform/crash', () => ({ reportError: jest.fn() }));

/**
 * Kept outside React so that a test can mend the component between two draws without changing its
 * props.
 */
let mockThrows = true;
function VisitDetails({ doctor }: { doctor: any }) {
  // `fullName` arrives as the number 42, which has no `split`, so this line throws a TypeError.
  if (mockThrows) return <Text>{doctor.fullName.split(' ')[0]}</Text>;
  return <Text>Иванов</Text>;
}

function ScreenWithSheet({ closed }: { closed?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text testID="under">Мои визиты</Text>
      <Text onPress={() => setOpen(true)}>Открыть</Text>
      <ModalScroll isVisible={open} swipeDown={() => {
          closed?.();
          setOpen(false);
        }} testID="sheet">
        <VisitDetails doctor={{ fullName: 42 }} />
      </ModalScroll>
    </View>
  );
}

let logged: jest.SpyInstance;
beforeEach(() => {
  mockThrows = true;
  // React logs render errors through `console.error` too, hence the later search for the
  // boundary's own line by its prefix.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

test('a sheet that throws while it draws says so inside itself; the screen under it stays; it draws again', () => {
  render(<ScreenWithSheet />);
  fireEvent.press(screen.getByText('Открыть'));
  const sheet = within(screen.getByTestId('sheet'));
  expect(sheet.getByText('Не удалось показать экран')).toBeTruthy();
  // The open modal hides what lies beneath it from accessibility queries, so hidden elements must
  // be included.
  expect(screen.getByTestId('under', { includeHiddenElements: true })).toHaveTextContent('Мои визиты');
  expect(reportError).toHaveBeenCalledWith(expect.any(TypeError), expect.stringMatching(/\bat /));
  // the log names the error, never the record that broke it
  const line = logged.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('Screen could not be drawn'));
  expect(line).toContain('doctor.fullName.split is not a function');
  expect(line).not.toContain('42');

  // Must come before the press: retry only clears the failed flag and draws the children again,
  // which would throw once more.
  mockThrows = false;
  fireEvent.press(sheet.getByRole('button', { name: 'Попробовать еще раз' }));
  expect(sheet.getByText('Иванов')).toBeTruthy();
  expect(sheet.queryByText('Не удалось показать экран')).toBeNull();
});

test('a sheet that cannot be drawn can still be closed: its own close button may be what broke', () => {
  const closed = jest.fn();
  render(<ScreenWithSheet closed={closed} />);
  fireEvent.press(screen.getByText('Открыть'));
  // The fallback's close button calls the `swipeDown` given to ModalScroll, passed on as the
  // boundary's `onClose`.
  fireEvent.press(within(screen.getByTestId('sheet')).getByRole('button', { name: 'Закрыть' }));
  expect(closed).toHaveBeenCalledTimes(1);
});
