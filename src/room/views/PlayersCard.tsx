/*
 * Lists the room's players in one card, each with a name, a detail line, an optional team dot and
 * an optional state badge. The room status drives most of the differences: while it is "waiting"
 * the card can show a hint about the player count and holds back the word badges. statusBadge
 * returns a translation key with its tone, and the component translates it, so the choice of badge
 * stays free of the i18n hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerRecord } from '@/backend/records';
import { useI18n } from '@/i18n/I18nProvider';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Meta } from '@/ui/Typography';
import { colors, fontSize, radius, space, teamColor } from '@/ui/theme';

import { playerMetaLine, playerName } from './playerText';
import { pickScreen, roomSection } from './roomSection';

// In the lobby nothing is asked of anyone yet, so only a player who left is marked there.
function statusBadge(player: PlayerRecord, inLobby: boolean) {
  // Leaving outranks the other states: a player with left_at set and words_done true is shown as
  // left, not as done. The loose comparison treats undefined like null.
  if (player.left_at != null) return { key: 'room.left', tone: 'plain' } as const;
  if (inLobby) return null;
  if (player.words_done) return { key: 'room.words_ok', tone: 'accent' } as const;
  return { key: 'room.waiting', tone: 'plain' } as const;
}

/** What the lobby still needs before the host can go on, for everyone to read. */
function playerCountHint(isTraining: boolean) {
  return isTraining ? 'room.training.requires_two_players' : 'room.minimum_players_help';
}

/** Everyone in the room, in the backend's order, also those who left. */
export const PlayersCard = roomSection(
  pickScreen({ room: ['players', 'isTraining', 'userId', 'status', 'hasValidPlayerCount'] }),
  function PlayersCard({ players, isTraining, userId, status, hasValidPlayerCount }) {
    const { t } = useI18n();
    const inLobby = status === 'waiting';
    // An empty list also renders, with a count of 0 and its own text. The player-count hint is
    // separate from it, so in the lobby both lines can appear together.
    return (
      <Card title={t('room.players_count', { count: players.length })} testID="room-players-card">
        {players.length === 0 && <Meta>{t('room.no_players')}</Meta>}
        {inLobby && !hasValidPlayerCount && (
          <Meta testID="room-player-count-hint">{t(playerCountHint(isTraining))}</Meta>
        )}
        {players.map((player, index) => {
          const badge = statusBadge(player, inLobby);
          // Compares with null instead of testing truthiness, so a team number of 0 would still
          // get its dot. Training rooms show no dot even when a team number is set.
          const showTeam = !isTraining && player.team_number != null;
          return (
            <View
              key={String(player.id)}
              style={[styles.row, index > 0 && styles.divided]}
              testID={`room-player-${player.user_id}`}
            >
              <View style={styles.who}>
                <View style={styles.nameLine}>
                  {showTeam && (
                    <View
                      style={[
                        styles.dot,
                        { backgroundColor: teamColor(Number(player.team_number)) },
                      ]}
                    />
                  )}
                  <Text style={styles.name} numberOfLines={2}>
                    {playerName(player, userId, t)}
                  </Text>
                </View>
                <Meta>{playerMetaLine(player, isTraining, t)}</Meta>
              </View>
              {badge && <Badge label={t(badge.key)} tone={badge.tone} />}
            </View>
          );
        })}
      </Card>
    );
  },
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.sm },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  who: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 10, height: 10, borderRadius: radius.pill },
  name: { flexShrink: 1, fontSize: fontSize.body, fontWeight: '600', color: colors.ink },
});
