/*
 * Lists the rules as section cards, with links to the getting-started screen and home. Getting
 * started links back here with `push` too, so moving between the two adds entries to the stack and
 * back walks through them in reverse. The home button replaces this screen instead.
 */
import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';

import { InfoSectionCard } from './InfoSectionCard';
import { RULES_SECTIONS } from './infoSections';

/**
 * The link's accessibility label repeats the title without the emoji, so a screen reader does not
 * read it out.
 */
export function RulesScreen() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <InfoScreenFrame
      testID="rules-screen"
      icon="🎉"
      title={t('rules.title')}
      subtitle={t('rules.subtitle')}
    >
      {RULES_SECTIONS.map((section) => (
        <InfoSectionCard key={section.bodyKey} section={section} />
      ))}
      <Button
        label={`🧭 ${t('getting_started.title')}`}
        accessibilityLabel={t('getting_started.title')}
        onPress={() => router.push('/getting-started')}
        testID="rules-open-getting-started"
        variant="secondary"
      />
      <Button
        label={t('getting_started.back_home')}
        onPress={() => router.replace('/')}
        testID="rules-back-home"
        main
      />
    </InfoScreenFrame>
  );
}
