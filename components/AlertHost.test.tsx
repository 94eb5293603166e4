/*
 * Raises alerts with the web showAlert and checks what AlertHost draws and what a press or a close
 * request does to the alert queue. The queue belongs to its module and not to the rendered tree,
 * so raising an alert outside act would update the mounted host outside React's control. The host
 * is rendered with force because it draws nothing off the web otherwise.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AlertHost from './AlertHost';
import { showAlert } from '../platform/alert.web';
import { currentAlerts, dismissAlert } from '../platform/alertQueue';

// Some tests end with a dialog still open, and the queue outlives the rendered tree, so a leftover
// would be on top when the next test begins.
afterEach(() => {
  act(() => currentAlerts().forEach((a) => dismissAlert(a.id)));
});

describe('web alerts', () => {
  test('title and message apart; without buttons one "OK" closes it', () => {
    render(<AlertHost force />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    act(() => showAlert('Ошибка', 'Нет соединения с сервером'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Ошибка');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Нет соединения с сервером');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test('a button closes its own dialog before its handler, which may raise the next one', () => {
    const seen: string[] = [];
    render(<AlertHost force />);
    act(() =>
      showAlert('Отменить запись?', undefined, [
        { text: 'Нет', style: 'cancel' },
        {
          text: 'Да',
          onPress: () => {
            // Records what is still queued while the handler runs. An empty list after "open: "
            // proves the dialog had already gone; with the handler called first it would read
            // "open: Отменить запись?".
            seen.push(`open: ${currentAlerts().map((a) => a.title).join(',')}`);
            showAlert('Запись отменена');
          },
        },
      ]),
    );
    expect(screen.queryByTestId('alert-message')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-Да'));
    expect(seen).toEqual(['open: ']);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Запись отменена');
  });

  test('dialogs stack: the newest on top, the older one back once it closes', () => {
    const onPress = jest.fn();
    render(<AlertHost force />);
    act(() => {
      showAlert('Первое', undefined, [{ text: 'Понятно', onPress }]);
      showAlert('Второе');
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Второе');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Первое');
    // Closing the upper dialog must not answer the one below, which has only been uncovered.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('alert-button-Понятно'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-host')).toBeNull();
  });

  test('Escape (the modal\'s close request) answers a question with "Нет", closes a one-button alert, and leaves two answers alone', () => {
    const answered: string[] = [];
    // Looked up anew on each call, because the host unmounts its Modal whenever the queue is
    // empty.
    const modal = () => screen.UNSAFE_getByType(require('react-native').Modal);
    render(<AlertHost force />);
    act(() => showAlert('Спасибо за интерес', 'Мы позвоним', [{ text: 'Вернуться', onPress: () => answered.push('Вернуться') }]));
    act(() => modal().props.onRequestClose());
    expect(answered).toEqual(['Вернуться']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    act(() => showAlert('Выйти?', undefined, [{ text: 'Да', onPress: () => answered.push('Да') }, { text: 'Нет', onPress: () => answered.push('Нет') }]));
    act(() => modal().props.onRequestClose());
    // The list carries over from the first dialog, so one new entry means that "Нет" ran once and
    // "Да" did not.
    expect(answered).toEqual(['Вернуться', 'Нет']);

    // Neither button is a cancelling answer, so the close request finds nothing to press and the
    // dialog stays.
    act(() => showAlert('Ошибка', undefined, [{ text: 'Повторить' }, { text: 'Позвонить' }]));
    act(() => modal().props.onRequestClose());
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Ошибка');
  });
});
