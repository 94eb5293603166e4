// The month view's library, required only when a date sheet is first wanted: its modules (the
// library, lodash, moment) are defined with the screens but run only then.
export { Calendar, LocaleConfig } from 'react-native-calendars';
