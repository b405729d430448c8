import { useEffect } from 'react';

import { preloadScreens } from './deferredScreens.web';

/** Time a browser without idle callbacks waits after the page's load before preloading. */
const FALLBACK_DELAY_MS = 300;

/**
 * Loads the other screens' code once the page has loaded and the browser is idle, so that their
 * parsing never competes with the first screen's paint.
 */
export function usePreloadScreens(): void {
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenIdle = () => {
      if (typeof window.requestIdleCallback === 'function') {
        idle = window.requestIdleCallback(preloadScreens, { timeout: 2000 });
      } else {
        timer = setTimeout(preloadScreens, FALLBACK_DELAY_MS);
      }
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
    return () => {
      window.removeEventListener('load', whenIdle);
      if (idle !== undefined) window.cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, []);
}
