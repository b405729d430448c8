/*
 * Frames every route: one language provider surrounds the route stack, the update checker, the
 * alert host and the account chooser, so they share it. The empty dependency list starts usage
 * analytics once per mount, however often the layout redraws.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { LocalAccountChooser } from '@/account/LocalAccountChooser';
import { I18nProvider } from '@/i18n/I18nProvider';
import { AppUpdateChecker } from '@/maintenance/AppUpdateChecker';
import { startUsageAnalytics } from '@/maintenance/usageAnalytics';
import { usePreloadScreens } from '@/preloadScreens';
import { AlertHost } from '@/ui/AlertHost';

export default function RootLayout() {
  // The returned stop operation runs when the layout goes away.
  useEffect(() => startUsageAnalytics(), []);
  usePreloadScreens();
  return (
    <I18nProvider>
      <AppUpdateChecker />
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
      <LocalAccountChooser />
    </I18nProvider>
  );
}
