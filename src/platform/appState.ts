import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Calls back whenever the app moves between foreground ("active") and background. */
export function subscribeToAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
