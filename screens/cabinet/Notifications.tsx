// The notices page: sample notices only, on a tab that no control selects yet.
import React from 'react';
import { View } from 'react-native';
import Notification, { type NoticeData } from './Notification';

/**
 * Draws a constant array of notices, one row each in array order, with no state or loading. The
 * dates are ready-made text, so a time such as 12:50 and a day such as 24.04.20 can stand side by
 * side.
 */
const notificationData: NoticeData[] = [
  { text: 'Не забудьте посетить гастроэнтеролога чарез 2 часа', date: '12:50' },
  { text: 'Оцените недавнее посещение врача', date: '02.05.20' },
  { text: 'Получены результаты анализов', date: '24.04.20' },
  { text: 'Не забудьте посетить гастроэнтеролога чарез 3 часа', date: '24.04.20' },
  {
    text: 'Оцените недавнее посещение врача 1 посетить гастроэнтеролога чарез 3 часа Оцените недавнее посещение врача 1 ',
    date: '02.05.20',
  },
  { text: 'Получены результаты анализов 1', date: '24.04.20' },
];

export default function Notifications(_props: { navigation?: unknown }) {
  // The position can serve as the key because the array never changes order.
  return (
    <View testID="notifications">
      {notificationData.map((n, i) => (
        <Notification key={i} notificationData={n} />
      ))}
    </View>
  );
}
