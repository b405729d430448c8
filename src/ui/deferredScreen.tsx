import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

type ScreenLoader<P> = () => Promise<ComponentType<P>>;

const starters: (() => void)[] = [];

/**
 * A screen whose code the web build loads apart from the first screen's. It draws as soon as
 * its code is there: at once when it was preloaded, otherwise after the load. The phone has all
 * code in one bundle and starts every load right away, so its screens never wait.
 */
export function deferredScreen<P extends object>(
  load: ScreenLoader<P>,
): (props?: P) => ReactElement | null {
  let loaded: ComponentType<P> | null = null;
  let failure: unknown = null;
  let loading: Promise<void> | null = null;
  const start = () => {
    loading ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        failure = error;
      },
    );
    return loading;
  };
  starters.push(() => void start());
  if (Platform.OS !== 'web') void start();

  // The props are optional in the type only, so that a screen without props stays a route.
  function DeferredScreen(props?: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [error, setError] = useState<unknown>(() => failure);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      void start().then(() => {
        if (!current) return;
        if (loaded) setScreen(() => loaded);
        else setError(() => failure);
      });
      return () => {
        current = false;
      };
    }, [Screen]);
    // A screen whose code could not load fails like any other screen that throws.
    if (error) throw error;
    return Screen ? <Screen {...(props as P)} /> : null;
  }
  return DeferredScreen;
}

/** Starts loading every deferred screen's code; for the web, once the first screen is drawn. */
export function preloadDeferredScreens(): void {
  for (const begin of starters) begin();
}

/** Preloads the deferred screens once, after the first frame has been painted. */
export function usePreloadDeferredScreens(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(preloadDeferredScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
