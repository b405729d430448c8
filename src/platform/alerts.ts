// The same extension as alerts.web.ts: the bundler tries each extension in turn, the platform
// variant first, so a native alerts.tsx would shadow a web alerts.web.ts.
import { Alert } from 'react-native';

import type { ConfirmOptions, NotifyOptions, OpenAlert } from './alerts.types';

export type { AlertButton, ConfirmOptions, NotifyOptions, OpenAlert } from './alerts.types';

/** Asks with the system alert; resolves true only when the confirming button is pressed. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: options.confirmLabel,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

export function notify(options: NotifyOptions): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [{ text: options.closeLabel, onPress: () => resolve() }],
      {
        cancelable: true,
        onDismiss: () => resolve(),
      },
    );
  });
}

/** The system draws its alerts itself: nothing is ever left for the in-app host. */
export function useOpenAlert(): OpenAlert | null {
  return null;
}
