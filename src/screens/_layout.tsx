import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { I18nProvider } from '@/i18n/I18nProvider';
import { AppUpdateChecker } from '@/maintenance/AppUpdateChecker';
import { startUsageAnalytics } from '@/maintenance/usageAnalytics';
import { AlertHost } from '@/platform/alerts';
import { SignInChooserHost } from '@/platform/googleSignIn';
import { usePreloadScreens } from '@/preloadScreens';

export default function RootLayout() {
  // The returned stop operation runs when the layout goes away.
  useEffect(() => startUsageAnalytics(), []);
  usePreloadScreens();
  return (
    <I18nProvider>
      <AppUpdateChecker />
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
      <SignInChooserHost />
    </I18nProvider>
  );
}
