import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { ignoreFailure } from './ignoreFailure';

const KEEP_AWAKE_TAG = 'kalvora-room';

/** Keeps the screen on while the calling screen is shown: a phone on the table must not dim. */
export function useKeepScreenAwake(): void {
  useEffect(() => {
    ignoreFailure(() => activateKeepAwakeAsync(KEEP_AWAKE_TAG));
    return () => ignoreFailure(() => deactivateKeepAwake(KEEP_AWAKE_TAG));
  }, []);
}
