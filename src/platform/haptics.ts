import * as Haptics from 'expo-haptics';

import { ignoreFailure } from './ignoreFailure';

/** A short buzz, felt with each warning second. */
export function vibrateShort(): void {
  ignoreFailure(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A longer pattern for the end of the turn. */
export function vibrateLong(): void {
  ignoreFailure(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}
