import * as Haptics from 'expo-haptics';

// Where the platform has no vibration these calls reject or throw; a missing buzz is harmless.
function ignoreFailure(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}

/** A short buzz, felt with each warning second. */
export function vibrateShort(): void {
  ignoreFailure(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A longer pattern for the end of the turn. */
export function vibrateLong(): void {
  ignoreFailure(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}
