// The notices page and the banner carousel: fixed content the home screen carries.
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Notifications from './Notifications';
import RavuBanner from './RavuBanner';

// Jest's Babel transform lifts this call above the imports, so the pages load with the fake alert
// and the later `require` returns the same `jest.fn`.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showAlert } = require('../../platform/alert') as { showAlert: jest.Mock };

// Row 3 stands for the rows in the tap check. A row's nested texts are joined without a blank,
// which is why "часа" runs straight into "12:50" in the first pattern.
test('the six sample notices in order, each showing the same alert on a tap', () => {
  render(<Notifications />);
  const rows = screen.getAllByRole('button');
  expect(rows).toHaveLength(6);
  expect(rows[0]).toHaveTextContent(/^Не забудьте посетить гастроэнтеролога чарез 2 часа12:50/);
  expect(rows[4]).toHaveTextContent(/врача 1 посетить гастроэнтеролога чарез 3 часа Оцените недавнее посещение врача 1 02\.05\.20/);
  expect(rows[5]).toHaveTextContent(/^Получены результаты анализов 124\.04\.20/);
  fireEvent.press(rows[3]);
  expect(showAlert).toHaveBeenCalledWith('Страница Уведомления');
});

// A single Image is expected because the empty slide draws none.
test('the banner: an empty first slide, then the banner picture', () => {
  render(<RavuBanner />);
  expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
});
