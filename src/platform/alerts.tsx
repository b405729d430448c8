// The same extension as alerts.web.tsx: the bundler tries each extension in turn, the platform
// variant first, so a native alerts.ts would shadow the web variant.
import { Alert } from 'react-native';

import type { ConfirmOptions, NotifyOptions } from './alerts.types';

export type { ConfirmOptions, NotifyOptions } from './alerts.types';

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

/** The system draws its alerts itself; the web variant mounts its dialog here. */
export function AlertHost(): null {
  return null;
}
