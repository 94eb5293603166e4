// The month view's library, required only when a date sheet is first wanted. Taken from its own
// entry: the package's index also loads its agenda, lists and timeline, which bring moment,
// recyclerlistview and far more of lodash to a phone that only ever shows one month.
import type { LocaleConfig as LocaleTable } from 'react-native-calendars';

export { default as Calendar } from 'react-native-calendars/src/calendar';
// The library reads its month and day names from xdate's locale table, which its index hands
// out as `LocaleConfig`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LocaleConfig: typeof LocaleTable = require('xdate');
