/*
 * Draws the release history as one card per entry of `CHANGELOG_VERSIONS`, in the order of that
 * list. `changelogItemKeys` expands the item count of an entry into translation keys, and `t`
 * turns each key into a bulleted line.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';
import { space } from '@/ui/theme';
import { Body } from '@/ui/Typography';

import { CHANGELOG_VERSIONS, changelogItemKeys } from './infoSections';

/**
 * With `swipeBack` false the frame carries no responder for the edge swipe; the screen tests pin
 * this.
 */
export function ChangelogScreen() {
  const { t } = useI18n();
  return (
    <InfoScreenFrame
      testID="changelog-screen"
      icon="✨"
      title={t('changelog.title')}
      subtitle={t('changelog.subtitle')}
      swipeBack={false}
    >
      {CHANGELOG_VERSIONS.map((entry) => (
        <Card key={entry.version} testID={`changelog-version-${entry.version}`}>
          <Badge label={t('changelog.version_label', { version: entry.version })} />
          {changelogItemKeys(entry).map((key) => (
            <View key={key} style={styles.item}>
              <Body>•</Body>
              <Body style={styles.itemText}>{t(key)}</Body>
            </View>
          ))}
        </Card>
      ))}
    </InfoScreenFrame>
  );
}

/**
 * `flex: 1` gives the text the width left beside the bullet, so a long item wraps in its own
 * column.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', gap: space.sm },
  itemText: { flex: 1 },
});
