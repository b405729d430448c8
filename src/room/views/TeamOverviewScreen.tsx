/*
 * Shows the drawn teams and the order of play, with the start action in the footer. The screen
 * itself reads only translations; the grid, the order list and the action area each pick their own
 * values from the screen object. Team colour ties the two lists together, as a stripe on the
 * team's tile and as the ring around a player's number. The host gets a start button, and everyone
 * else a message that the host starts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { StatusBox } from '@/ui/StatusBox';
import { Heading, Meta, Subtitle, Title } from '@/ui/Typography';
import { cardShadow, colors, fontSize, radius, space, teamColor } from '@/ui/theme';

import { playerName } from './playerText';
import { pickScreen, roomSection } from './roomSection';
import type { RoomScreenValues } from '../roomScreenValues';

/**
 * Used for both width and height, which together with the pill radius makes the badge a circle.
 */
const ORDER_BADGE_SIZE = 32;
const TEAM_STRIPE_WIDTH = 6;

/**
 * One tile per team group, holding its players in the order given. The host badge depends on the
 * player's own is_host flag, so every viewer sees it on the same person. userId goes to
 * playerName, which settles how the name reads for the viewer. Names stop after two lines, so a
 * long one cannot stretch its tile without limit.
 */
const TeamsGrid = roomSection(
  pickScreen({ room: ['teamGroups', 'userId'] }),
  function TeamsGrid({ teamGroups, userId }) {
    const { t } = useI18n();
    return (
      <View style={styles.grid} testID="room-team-grid">
        {teamGroups.map((group) => (
          <View
            key={group.teamNumber}
            style={[styles.tile, { borderLeftColor: teamColor(group.teamNumber) }]}
            testID={`room-team-${group.teamNumber}`}
          >
            <Text style={styles.tileTitle}>
              {t('room.team_overview.team', { team: group.teamNumber })}
            </Text>
            {group.players.map((player) => (
              <View key={String(player.id)} style={styles.member}>
                <Text style={styles.memberName} numberOfLines={2} ellipsizeMode="tail">
                  {playerName(player, userId, t)}
                </Text>
                {player.is_host && <Badge label={t('room.host')} />}
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  },
);

/**
 * Draws the players in the order of the list and does no sorting itself. The number in the circle
 * is the player's player_number and not the position in the list, so the list has to arrive
 * already ordered for the numbers to rise. The team number is converted with Number before it
 * picks the ring colour.
 */
const PlayOrder = roomSection(
  pickScreen({ room: ['playOrder', 'userId'] }),
  function PlayOrder({ playOrder, userId }) {
    const { t } = useI18n();
    return (
      <Card testID="room-play-order">
        {playOrder.map((player) => (
          <View key={String(player.id)} style={styles.orderRow}>
            <View
              style={[styles.orderBadge, { borderColor: teamColor(Number(player.team_number)) }]}
            >
              <Text style={styles.orderNumber}>{player.player_number}</Text>
            </View>
            <Text style={styles.orderName} numberOfLines={2}>
              {playerName(player, userId, t)}
            </Text>
          </View>
        ))}
      </Card>
    );
  },
);

/**
 * Swaps its content by role: the button exists only for the host, so other players have nothing to
 * press. While isStartingGame is set, the button gets its busy state and label. The room code
 * stays below in both cases.
 */
const ActionArea = roomSection(
  pickScreen({ room: ['isHost', 'isStartingGame', 'roomCode'], handlers: ['handleStartGame'] }),
  function ActionArea({ isHost, isStartingGame, handleStartGame, roomCode }) {
    const { t } = useI18n();
    return (
      <View style={styles.actions}>
        {isHost ? (
          <Button
            testID="room-start-game"
            main
            label={t('room.start_game')}
            busy={isStartingGame}
            busyLabel={t('room.starting')}
            onPress={() => void handleStartGame()}
          />
        ) : (
          <StatusBox
            tone="info"
            text={t('room.team_overview.host_starts')}
            testID="room-team-overview-waiting"
          />
        )}
        <Meta style={styles.code}>{t('room.code_label', { code: roomCode })}</Meta>
      </View>
    );
  },
);

/** Teams and the play order once the backend drew them; the host starts the match from here. */
export function TeamOverviewScreen({ screen }: { screen: RoomScreenValues }) {
  // ActionArea is passed as the footer and not as a child, which sets it apart from the titles and
  // lists in the body.
  const { t } = useI18n();
  return (
    <Screen testID="room-team-overview" footer={<ActionArea screen={screen} />}>
      <Title>{t('room.team_overview.title')}</Title>
      <Subtitle>{t('room.team_overview.subtitle')}</Subtitle>
      <Heading>{t('room.team_overview.teams')}</Heading>
      <TeamsGrid screen={screen} />
      <Heading>{t('room.team_overview.order')}</Heading>
      <PlayOrder screen={screen} />
    </Screen>
  );
}

/**
 * Two tiles at 46% fill 92% of a row and leave 8% for the gap; a third would need 138% and wraps.
 * With three teams the last tile therefore grows across its whole row. borderLeftWidth has to
 * differ from borderWidth for the stripe to show, and its colour is set inline for each team. In
 * the order rows the name takes the space left beside the fixed badge.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tile: {
    // Two tiles a row: each takes just under half, the gap takes the rest.
    flexBasis: '46%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderLeftWidth: TEAM_STRIPE_WIDTH,
    borderRadius: radius.card,
    padding: space.md,
    gap: space.sm,
    ...cardShadow,
  },
  tileTitle: { fontSize: fontSize.cardTitle, fontWeight: '700', color: colors.ink },
  member: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
  memberName: { flexShrink: 1, fontSize: fontSize.body, color: colors.ink },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  orderBadge: {
    width: ORDER_BADGE_SIZE,
    height: ORDER_BADGE_SIZE,
    borderRadius: radius.pill,
    borderWidth: 3,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderNumber: { fontSize: fontSize.body, fontWeight: '800', color: colors.ink },
  orderName: { flex: 1, fontSize: fontSize.body, fontWeight: '600', color: colors.ink },
  actions: { gap: space.sm },
  code: { textAlign: 'center' },
});
