/** The phone has every screen's code in its one bundle: nothing to preload. */
export function usePreloadScreens(): void {}
