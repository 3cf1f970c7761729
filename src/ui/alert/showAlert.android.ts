import { Alert } from 'react-native';

import { withDefaultButton, type AlertButton } from './types';

/** Shows the system alert; `cancelable: false` keeps a tap beside it from closing it. */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, withDefaultButton(buttons), { cancelable: false });
}
