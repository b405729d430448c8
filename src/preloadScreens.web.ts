import { useEffect } from 'react';

import { preloadScreens } from './deferredScreens.web';

/** Loads the other screens' code once the first screen has been painted, never before. */
export function usePreloadScreens(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
