import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from './App';

test('shows the splash text', () => {
  render(<App />);
  expect(screen.getByText(' Запуск личного кабинета клиник РАВУ ')).toBeTruthy();
});
