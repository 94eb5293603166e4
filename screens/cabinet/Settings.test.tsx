/*
 * Renders the Settings screen and works it through test IDs, reading the results back from
 * accessibility state, styles and visible text. The image picker is replaced by mocks whose
 * answers each photo test sets for itself, while the helpers the screen uses to judge those
 * answers stay real. Fake timers run around every test, so the delay of the photo label can be
 * stepped through to the millisecond. The tests cover channel and topic locking, the photo path
 * from dialog to preview, clean-up on leaving, and the fact that nothing outlives the screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { imagePickerService } from '../../components/imagePickerService';
import Settings from './Settings';

// The real module is spread first, so isCancelled keeps its true behaviour; the two functions that
// would open a device picker are replaced.
jest.mock('../../components/imagePickerService', () => ({
  ...jest.requireActual('../../components/imagePickerService'),
  imagePickerService: { openCameraAsync: jest.fn(), openImagePickerAsync: jest.fn() },
}));

/**
 * One object is shared by all tests, so its call count has to be cleared before each of them.
 */
const navigation = { goBack: jest.fn() };
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
/**
 * While the dialog or preview is up, the button may count as hidden, and queries can skip hidden
 * elements, hence the option. findByType throws unless the button holds exactly one Text.
 */
const photoLabel = () => screen.getByTestId('settings-photo', { includeHiddenElements: true }).findByType(require('react-native').Text).props.children;

beforeEach(() => {
  // Installed before any render, so the timeout the screen sets after a pick is a fake one and
  // moves only with advanceTimersByTime.
  jest.useFakeTimers();
  navigation.goBack.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the channels start as laid out: only push open; the other channels’ topics dimmed and locked with their marks', () => {
  render(<Settings navigation={navigation} />);
  expect([0, 1, 2].map((c) => checked(`settings-channel-${c}-box`))).toEqual([true, false, false]);
  expect(['bonus', 'test_result', 'reminder', 'doc_vacation', '24_reminder', '12_reminder'].map((t) => checked(`settings-topic-1-${t}`))).toEqual([
    true, true, false, false, true, true,
  ]);
  // The style is an array whose second entry is false for an open channel and the opacity style
  // for a locked one.
  expect(screen.getByTestId('settings-topics-0').props.style).not.toContainEqual({ opacity: 0.5 });
  expect(screen.getByTestId('settings-topics-1').props.style).toContainEqual({ opacity: 0.5 });
  expect(disabled('settings-topic-2-bonus')).toBe(true);
  // Pressing a locked topic must leave its mark as it was, here checked.
  fireEvent.press(screen.getByTestId('settings-topic-2-bonus'));
  expect(checked('settings-topic-2-bonus')).toBe(true);
});

test('unchecking push locks its topics with their marks kept; checking it again frees them', () => {
  render(<Settings navigation={navigation} />);
  // The reminder topic starts unchecked, so this press sets a mark that differs from the initial
  // one; a reset to the initial values would show.
  fireEvent.press(screen.getByTestId('settings-topic-0-reminder'));
  expect(checked('settings-topic-0-reminder')).toBe(true);

  fireEvent.press(screen.getByTestId('settings-channel-0-box'));
  expect(screen.getByTestId('settings-topics-0').props.style).toContainEqual({ opacity: 0.5 });
  fireEvent.press(screen.getByTestId('settings-topic-0-reminder'));
  expect(checked('settings-topic-0-reminder')).toBe(true);

  fireEvent.press(screen.getByTestId('settings-channel-0-box'));
  expect(disabled('settings-topic-0-reminder')).toBe(false);
  fireEvent.press(screen.getByTestId('settings-topic-0-reminder'));
  expect(checked('settings-topic-0-reminder')).toBe(false);
});

describe('photo', () => {
  test('a chosen photo: the dialog stays up while the picker is open, then the preview; the label returns 5000 ms after', async () => {
    // The promise is resolved by hand, which gives the test a moment when the picker is still
    // open.
    let answer!: (r: unknown) => void;
    jest.mocked(imagePickerService.openImagePickerAsync).mockReturnValue(new Promise((r) => (answer = r)) as never);
    render(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByTestId('settings-photo'));
    expect(screen.getByText('Options')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-library'));
    expect(screen.getByText('Options')).toBeTruthy();

    // The async act lets the awaits inside the screen finish before the next expectation.
    await act(async () => answer({ cancelled: false, uri: 'file:///p.jpg', base64: 'QUJD' }));
    expect(screen.queryByText('Options')).toBeNull();
    expect(photoLabel()).toBe('Фото Загружено');
    expect(screen.getByTestId('photo-preview-image').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
    fireEvent.press(screen.getByTestId('photo-save'));

    // Fake time has stood still since the pick, so 4999 ms is one short of the reset and the next
    // 1 ms reaches 5000.
    act(() => jest.advanceTimersByTime(4999));
    expect(photoLabel()).toBe('Фото Загружено');
    act(() => jest.advanceTimersByTime(1));
    expect(photoLabel()).toBe('Изменить Фото');
  });

  test('the picker closed without a photo: the dialog closes, no preview, the label stays', async () => {
    jest.mocked(imagePickerService.openCameraAsync).mockResolvedValue({ cancelled: true });
    render(<Settings navigation={navigation} />);
    fireEvent.press(screen.getByTestId('settings-photo'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-camera')));
    expect(screen.queryByText('Options')).toBeNull();
    expect(screen.queryByTestId('photo-preview-image')).toBeNull();
    expect(photoLabel()).toBe('Изменить Фото');
  });

  test('leaving the screen drops the pending label reset', async () => {
    jest.mocked(imagePickerService.openCameraAsync).mockResolvedValue({ cancelled: false, uri: 'file:///p.jpg', base64: 'QUJD' });
    const view = render(<Settings navigation={navigation} />);
    const set = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByTestId('settings-photo'));
    await act(async () => fireEvent.press(screen.getByTestId('photo-camera')));
    // Other code may set timers too, so the right one is found by its delay. Calls and results
    // share an index; if no call matches, the index is -1 and the value undefined, which fails the
    // next line.
    const reset = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === 5000)]?.value;
    expect(reset).toBeDefined();
    // Checked before unmounting as well, so the clearing is tied to leaving the screen.
    expect(cleared).not.toHaveBeenCalledWith(reset);
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(reset);
  });
});

test('"изменить" only goes back; the next screen starts from the initial values', () => {
  const view = render(<Settings navigation={navigation} />);
  fireEvent.press(screen.getByTestId('settings-channel-1-box'));
  fireEvent.changeText(screen.getByTestId('settings-email'), 'maria@example.ru');
  fireEvent.press(screen.getByTestId('settings-done'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // Unmounting drops the component's state; the second render shows that neither the e-mail nor
  // the channel mark was kept elsewhere.
  view.unmount();
  render(<Settings navigation={navigation} />);
  expect(checked('settings-channel-1-box')).toBe(false);
  expect(screen.getByTestId('settings-email').props.value).toBe('');
});
