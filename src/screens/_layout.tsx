import { Stack } from 'expo-router';

import { I18nProvider } from '@/i18n/I18nProvider';
import { AlertHost } from '@/platform/alerts';

export default function RootLayout() {
  return (
    <I18nProvider>
      <Stack screenOptions={{ headerShown: false }} />
      <AlertHost />
    </I18nProvider>
  );
}
