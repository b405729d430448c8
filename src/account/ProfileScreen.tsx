/*
 * Draws the player's statistics from the state that useProfile supplies. The profile state selects
 * a spinner, an error card with a retry button, or the tiles with the best partner below them.
 * Pulling down runs a refresh tracked by a separate flag, so the figures on screen can stay while
 * new ones load. The subtitle appears only when there is a session.
 */
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import type { BestPartner, MyStats } from '@/auth/authApi';
import { useI18n } from '@/i18n/I18nProvider';
import { formatNumber } from '@/i18n/numberFormat';
import type { TranslationKey } from '@/i18n/keys';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { InfoScreenFrame } from '@/ui/InfoScreenFrame';
import { Row } from '@/ui/Stack';
import { colors, fontSize, space } from '@/ui/theme';
import { Body, Heading, Meta, Title } from '@/ui/Typography';

import { useProfile } from './useProfile';

/**
 * Leaves out bestPartner, which is an object or null, so each field here can go straight to the
 * number formatter. The field name also serves as React key and in the tile's test ID:
 * 'guessedWords' gives 'profile-guessedWords'.
 */
const TILES: readonly { field: keyof Omit<MyStats, 'bestPartner'>; label: TranslationKey }[] = [
  { field: 'completedMatches', label: 'profile.completed_matches' },
  { field: 'guessedWords', label: 'profile.guessed_words' },
  { field: 'averageGuessedPerMatch', label: 'profile.average_per_match' },
];

export function ProfileScreen() {
  const { t, languageCode } = useI18n();
  // State 'success' does not promise statistics: stats can still be null, and then nothing is
  // drawn below the subtitle. That is why the drawing code checks both.
  const { authSession, stats, profileState, retry, refreshing, refresh } = useProfile();
  const retryLabel = t('profile.retry');
  return (
    <InfoScreenFrame
      testID="profile-screen"
      title={t('profile.title')}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      subtitle={
        authSession ? t('profile.subtitle', { nickname: authSession.user.nickname }) : undefined
      }
    >
      {profileState === 'loading' && (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={styles.loading}
          testID="profile-loading"
        />
      )}
      {profileState === 'error' && (
        <Card testID="profile-error">
          <Body>{t('profile.load_error')}</Body>
          <Button label={retryLabel} onPress={retry} testID="profile-retry" />
        </Card>
      )}
      {profileState === 'success' && stats && (
        <View style={styles.statistics} testID="profile-statistics">
          <Heading>{t('profile.statistics')}</Heading>
          <Row gap="sm" style={styles.tiles}>
            {TILES.map(({ field, label }) => (
              <Card key={field} style={styles.tile} testID={`profile-${field}`}>
                <Title style={styles.tileValue}>{formatNumber(languageCode, stats[field])}</Title>
                <Meta style={styles.tileLabel}>{t(label)}</Meta>
              </Card>
            ))}
          </Row>
          <BestPartnerCard partner={stats.bestPartner} />
        </View>
      )}
    </InfoScreenFrame>
  );
}

/**
 * A null partner means there is none yet and shows a sentence instead. The counts go to the
 * translation as numbers so that it can pick the plural form, for 0 as well.
 */
function BestPartnerCard({ partner }: { partner: BestPartner | null }) {
  const { t } = useI18n();
  return (
    <Card title={t('profile.best_partner')} testID="profile-best-partner">
      {partner ? (
        <>
          <Title style={styles.partnerName}>{partner.nickname}</Title>
          <Body>{t('profile.shared_matches', { count: partner.sharedMatches })}</Body>
          <Body>{t('profile.shared_guessed_words', { count: partner.sharedGuessedWords })}</Body>
        </>
      ) : (
        <Body>{t('profile.no_best_partner')}</Body>
      )}
    </Card>
  );
}

/**
 * A flex basis of 0 makes the tiles share the width evenly whatever the length of their labels,
 * and stretching gives them equal height.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: space.xxl },
  statistics: { gap: space.md },
  tiles: { alignItems: 'stretch' },
  tile: { flex: 1, flexBasis: 0, padding: space.md, gap: space.xs },
  tileValue: { fontSize: fontSize.title },
  tileLabel: { textAlign: 'center' },
  partnerName: { textAlign: 'left' },
});
