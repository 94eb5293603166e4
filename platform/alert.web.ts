import type { AlertButton } from './alertTypes';
import { pushAlert } from './alertQueue';

export type { AlertButton } from './alertTypes';

// react-native-web's Alert.alert is a no-op: the dialog is drawn in the page by AlertHost.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert(title, message, buttons);
}
