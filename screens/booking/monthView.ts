// The month view's library, required only when a date sheet is first wanted. Taken from its own
// entry: the package's index also loads its agenda, lists and timeline, which bring moment,
// recyclerlistview and far more of lodash to a phone that only ever shows one month.
import { createElement } from 'react';
import type { DateData, LocaleConfig as LocaleTable } from 'react-native-calendars';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import { dayLabel } from './dayLabel';

export { default as Calendar } from 'react-native-calendars/src/calendar';
// The library reads its month and day names from xdate's locale table, which its index hands
// out as `LocaleConfig`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LocaleConfig: typeof LocaleTable = require('xdate');


type DayProps = Omit<BasicDayProps, 'date'> & { date?: DateData };

const localToday = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The library's own day, named in Russian. Given to the view as its day component, it is handed
 * the day as a record; the library's day takes its text form.
 */
export function RussianDay(props: DayProps) {
  const { date, state, marking } = props;
  const dateString = date?.dateString ?? '';
  const label = dayLabel(dateString, {
    today: dateString === localToday(),
    selected: !!marking?.selected || state === 'selected',
    disabled: marking?.disabled ?? state === 'disabled',
  });
  return createElement(BasicDay, { ...props, date: dateString, accessibilityLabel: label });
}
