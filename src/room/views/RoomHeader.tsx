/*
 * Draws the top of the room page: a way back, an illustration, the title, a subtitle and the
 * user's badge. The room's status is looked up in two small tables, and a status without an entry
 * gets a general text instead. During word preparation the illustration and the badge are dropped.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import type { TranslationKey } from '@/i18n/keys';
import { AppIllustration } from '@/ui/AppIllustration';
import { BackControl } from '@/ui/BackControl';
import { goBackOrHome } from '@/ui/navigation';
import { Badge } from '@/ui/Badge';
import { Subtitle, Title } from '@/ui/Typography';
import { space } from '@/ui/theme';

import { userBadgeText } from './playerText';
import { pickScreen, roomSection } from './roomSection';

/**
 * A status missing from this table gets the general title with the room code.
 */
const TITLE_KEYS: Record<string, TranslationKey> = {
  waiting: 'room.waiting_title',
  word_entry: 'room.word_entry.title',
  ready: 'review.title',
};

/**
 * 'waiting' has a title but no entry here, so it takes the fallback hint about the host starting,
 * as does any unlisted status.
 */
const SUBTITLE_KEYS: Record<string, TranslationKey> = {
  word_entry: 'room.word_entry.subtitle',
  ready: 'room.review.subtitle',
};

// Own keys only: a status such as "constructor" must not find the object's inherited members.
function keyFor(keys: Record<string, TranslationKey>, status: string): TranslationKey | null {
  // Gives null for an unknown status, so both callers can choose their own fallback.
  return Object.prototype.hasOwnProperty.call(keys, status) ? (keys[status] ?? null) : null;
}

export const RoomHeader = roomSection(
  pickScreen({ room: ['status', 'inWordPreparation', 'currentPlayer', 'isTraining', 'roomCode'] }),
  function RoomHeader({
    status: roomStatus,
    inWordPreparation,
    currentPlayer,
    isTraining,
    roomCode,
  }) {
    const { t } = useI18n();
    const router = useRouter();
    // A status that is not a string becomes '', which has no entry in either table and so leads to
    // both fallback texts.
    const status = typeof roomStatus === 'string' ? roomStatus : '';
    const titleKey = keyFor(TITLE_KEYS, status);
    // Null during word preparation. userBadgeText is skipped then, and the truthiness check below
    // leaves the badge out for null and for empty text alike.
    const badge = inWordPreparation ? null : userBadgeText(currentPlayer, isTraining, t);
    return (
      <View style={styles.header} testID="room-header">
        {/* A visible way out before play; the player keeps the seat and can come back. */}
        <BackControl onPress={() => goBackOrHome(router)} />
        {!inWordPreparation && <AppIllustration width={120} label={t('home.title')} />}
        <Title testID="room-title">
          {titleKey ? t(titleKey) : t('room.title', { code: roomCode })}
        </Title>
        <Subtitle testID="room-subtitle">
          {t(keyFor(SUBTITLE_KEYS, status) ?? 'room.waiting_host_start_hint')}
        </Subtitle>
        {badge && <Badge label={badge} placement="centred" testID="room-user-badge" />}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  header: { gap: space.sm, alignItems: 'stretch' },
});
