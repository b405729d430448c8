import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface DeferredScreen<P> {
  // The props are optional in the type only, so that a screen without props stays a route.
  (props?: P): ReactElement | null;
  /** Starts loading the screen's code, once; later calls do nothing. */
  preload(): void;
}

/**
 * A screen whose code loads apart from the first screen's. It draws as soon as its code is
 * there: at once when it was preloaded, otherwise after the load.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredScreen<P> {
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

  function Deferred(props?: P) {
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
  return Object.assign(Deferred, { preload: () => void start() });
}
