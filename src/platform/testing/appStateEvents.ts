import { AppState, type AppStateStatus } from 'react-native';

// The Jest preset mocks AppState; this plays a move between foreground and background to every
// subscription that has not been removed.
export function emitAppState(state: AppStateStatus): void {
  const { calls, results } = jest.mocked(AppState.addEventListener).mock;
  calls.forEach(([, listener], index) => {
    const subscription = results[index]?.value as { remove: jest.Mock } | undefined;
    if (subscription && subscription.remove.mock.calls.length === 0) listener(state);
  });
}

/** Subscriptions still listening. */
export function openAppStateSubscriptions(): number {
  return jest
    .mocked(AppState.addEventListener)
    .mock.results.filter(
      (result) => (result.value as { remove: jest.Mock }).remove.mock.calls.length === 0,
    ).length;
}
