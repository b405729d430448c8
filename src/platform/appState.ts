import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Calls back whenever the app moves between foreground ("active") and background. */
export function subscribeToAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Whether the app is in the foreground; in a browser, whether the tab is visible. */
export function useIsAppActive(): boolean {
  const [isActive, setIsActive] = useState(AppState.currentState !== 'background');
  useEffect(() => subscribeToAppState((state) => setIsActive(state === 'active')), []);
  return isActive;
}
