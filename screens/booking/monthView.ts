// The month view's library alone, as the file of its own that the date sheet waits for. Nothing
// of the app may be imported here: whatever this file shares with the screens would be moved by
// the bundler into a common file that the page loads at start.
export { Calendar, LocaleConfig } from 'react-native-calendars';
