/*
 * Renders the form inside a Redux provider with a fake navigation object, types into it and checks
 * what the fields and the date line show.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeStore } from '../../store';
import SignUp from './SignUp';

test('the birth date field puts in the dashes and the line above shows the date; nothing leaves the form', () => {
  const store = makeStore();
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <SignUp navigation={navigation} />
    </Provider>,
  );
  // Eight bare digits go in. The mask sets a dash after the second and the fourth, so 14031985 is
  // shown as 14-03-1985.
  fireEvent.changeText(screen.getByTestId('signup-date'), '14031985');
  expect(screen.getByTestId('signup-date-line')).toHaveTextContent('14-03-1985');
  fireEvent.changeText(screen.getByTestId('signup-surname'), 'Петрова');
  fireEvent.press(screen.getByTestId('signup-next'));
  expect(screen.getByTestId('signup-surname').props.value).toBe('Петрова');
  fireEvent.press(screen.getByTestId('signup-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
