/*
 * Shows the introductory sections as cards, then a button to the rules and one to the home route.
 * The rules are pushed, so going back returns here, while home replaces this screen in the stack.
 */
import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';

import { InfoSectionCard } from './InfoSectionCard';
import { GETTING_STARTED_SECTIONS } from './infoSections';
import { useHasStoredSession } from './useHasStoredSession';

export function GettingStartedScreen() {
  const { t } = useI18n();
  const router = useRouter();
  // False on the first render and until the stored session has been read, so the home button's
  // accessibility label starts as `back_login` and changes only if a session is found. Its visible
  // label is the same either way.
  const hasSession = useHasStoredSession();
  return (
    <InfoScreenFrame
      testID="getting-started-screen"
      icon="🧭"
      title={t('getting_started.title')}
      subtitle={t('getting_started.subtitle')}
    >
      {GETTING_STARTED_SECTIONS.map((section) => (
        <InfoSectionCard key={section.bodyKey} section={section} />
      ))}
      <Button
        label={`📖 ${t('rules.title')}`}
        accessibilityLabel={t('rules.title')}
        onPress={() => router.push('/rules')}
        testID="getting-started-open-rules"
        variant="secondary"
      />
      {/* The home screen itself shows the signed-out view; the label says where that leads. */}
      <Button
        label={t('getting_started.back_home')}
        accessibilityLabel={t(
          hasSession ? 'getting_started.back_home' : 'getting_started.back_login',
        )}
        onPress={() => router.replace('/')}
        testID="getting-started-back-home"
        main
      />
    </InfoScreenFrame>
  );
}
