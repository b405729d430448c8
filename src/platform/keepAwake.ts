import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

const KEEP_AWAKE_TAG = 'kalvora-room';

function ignoreFailure(run: () => Promise<void>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // No wake lock on this platform (some browsers).
  }
}

/** Keeps the screen on while the calling screen is shown: a phone on the table must not dim. */
export function useKeepScreenAwake(): void {
  useEffect(() => {
    ignoreFailure(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    return () => ignoreFailure(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
  }, []);
}
