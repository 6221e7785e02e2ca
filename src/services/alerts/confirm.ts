// Phone confirmations: the system alert with a cancel and a confirm button.
import { Alert } from 'react-native';
import type { Confirm } from './types';

export const confirmAction: Confirm = ({ title = '', message, confirmText, cancelText, destructive }) =>
  new Promise<boolean>((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
      ],
      // Android lets a tap outside close the alert: that is a cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
