export interface BackNavigation {
  canGoBack(): boolean;
  back(): void;
  replace(href: '/'): void;
}

/** One step back; a screen opened first (a link, a reload on the web) goes home instead. */
export function goBackOrHome(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.back();
  else navigation.replace('/');
}
