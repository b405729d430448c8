/*
 * Draws a page with a back control, the app illustration and one translated title, and no other
 * content.
 */
import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n/I18nProvider';
import type { TranslationKey } from '@/i18n/keys';
import type { TranslationParams } from '@/i18n/translate';

import { AppIllustration } from './AppIllustration';
import { goBackOrHome } from './navigation';
import { Screen } from './Screen';
import { Title } from './Typography';

interface PlaceholderScreenProps {
  titleKey: TranslationKey;
  /**
   * Values for the title's text, handed to the translator together with the key.
   */
  titleParams?: TranslationParams;
  testID: string;
}

// Stands in for a screen whose own issue has not landed yet.
export function PlaceholderScreen({ titleKey, titleParams, testID }: PlaceholderScreenProps) {
  const { t } = useI18n();
  const router = useRouter();
  // The illustration's label stays 'home.title' whatever title the page shows.
  return (
    <Screen testID={testID} onBack={() => goBackOrHome(router)}>
      <AppIllustration label={t('home.title')} />
      <Title>{t(titleKey, titleParams)}</Title>
    </Screen>
  );
}
