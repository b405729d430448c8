/*
 * Renders one `InfoSection` as a card, resolving its title and body keys with `t`; the rules and
 * getting-started screens both map their lists through it.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Card } from '@/ui/Card';
import { colors } from '@/ui/theme';
import { Body } from '@/ui/Typography';

import type { InfoSection } from './infoSections';

export function InfoSectionCard({ section }: { section: InfoSection }) {
  const { t } = useI18n();
  return (
    <Card
      title={`${section.icon}  ${t(section.titleKey)}`}
      style={section.isFormat ? styles.format : undefined}
      testID={`info-section-${section.bodyKey}`}
    >
      <Body>{t(section.bodyKey)}</Body>
    </Card>
  );
}

/**
 * Applied only when `isFormat` is true; other sections pass no style.
 */
const styles = StyleSheet.create({
  format: { borderColor: colors.primary, borderWidth: 2 },
});
