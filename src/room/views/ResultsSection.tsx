/*
 * Draws the end of a match as one column: title and winner line, a score card, a card of player
 * rows, two optional word cards and the buttons that lead onward. ResultsCard receives the values
 * named in pickResults and hands roomResults down to the small components above it, which hold no
 * state of their own. roomResults may be absent, so the score and player cards then fall back to
 * empty lists and the word cards are left out. The training flag runs through nearly all of it and
 * removes team numbers, team colours and team tiles.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerResult, RoomResults } from '@/backend/records';
import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Stack } from '@/ui/Stack';
import { StatusBox } from '@/ui/StatusBox';
import { Body, Heading, Meta, Subtitle, Title } from '@/ui/Typography';
import { colors, fontSize, layout, radius, space, teamColor } from '@/ui/theme';

import {
  disputedExplanationLine,
  joinWords,
  playAgainOffer,
  playerHeadingSuffix,
  sharedPoints,
  teamNicknames,
  winnerLine,
} from './resultsContent';
import { pickScreen, roomSection } from './roomSection';

/**
 * Names the room values and handlers the card reads. It is a constant of its own, not written
 * inline in the roomSection call, because ResultsProps is derived from it. A value the card needs
 * has to be listed here before it can be destructured below.
 */
const pickResults = pickScreen({
  room: [
    'roomResults',
    'userId',
    'isTraining',
    'finishReason',
    'isCreatingRoom',
    'isJoiningRematch',
    'isRematchUnavailable',
    'rematchError',
  ],
  handlers: ['handleCreateNewRoom', 'handlePlayAgain', 'registerSection'],
});

/**
 * Taken from the picker's return type, so the props follow the list above without a second
 * declaration. The helper components narrow it with Pick, which keeps their prop types in step as
 * well.
 */
type ResultsProps = ReturnType<typeof pickResults>;

function TeamDot({ team }: { team: number }) {
  return <View style={[styles.dot, { backgroundColor: teamColor(team) }]} />;
}

/**
 * Shows the score in one of two shapes. Training has a single shared figure and no teams, so it
 * returns early with one tile; a normal match gets a tile for each entry in teamResults, with the
 * team's points and the nicknames of its players.
 */
function ScoreTiles({ roomResults, isTraining }: Pick<ResultsProps, 'roomResults' | 'isTraining'>) {
  const { t } = useI18n();
  if (isTraining) {
    return (
      <View style={styles.tile} testID="results-shared-score">
        <Text style={styles.tilePoints}>{sharedPoints(roomResults)}</Text>
      </View>
    );
  }
  // Without results both lists become empty: the row is drawn with no tiles, and teamNicknames is
  // not called. The full player list goes to teamNicknames along with a team number, so picking
  // out the members happens there and not here.
  const players = roomResults?.playerResults ?? [];
  return (
    <View style={styles.tiles}>
      {(roomResults?.teamResults ?? []).map((team) => (
        <View
          key={team.team_number}
          style={[styles.tile, styles.teamTile, { borderLeftColor: teamColor(team.team_number) }]}
          testID={`results-team-${team.team_number}`}
        >
          <Text style={styles.tileTitle}>
            {t('game.team_score', { team: team.team_number, points: team.points })}
          </Text>
          <Meta>{teamNicknames(players, team.team_number)}</Meta>
        </View>
      ))}
    </View>
  );
}

/**
 * One player's result: the name line, the total with its split over the three games, and the
 * average speed. With guessed_words at 5 the speed line appears; at 0 the comparison gives false,
 * which React draws as nothing. Testing the bare number instead would put a 0 straight into a
 * View, and React Native accepts text only inside Text.
 */
function PlayerRow({
  entry,
  userId,
  isTraining,
}: {
  entry: PlayerResult;
  userId: string;
  isTraining: boolean;
}) {
  const { t } = useI18n();
  // Decides only the highlight of the nickname. The suffix after it gets userId as well and works
  // out its own wording, so it stays outside the inner Text and keeps the normal name style.
  const isOwn = entry.user_id === userId;
  return (
    <View style={styles.playerRow} testID={`results-player-${entry.user_id}`}>
      <View style={styles.playerHeading}>
        {!isTraining && <TeamDot team={entry.team_number} />}
        <Text style={styles.playerName}>
          <Text style={isOwn ? styles.ownName : undefined}>{entry.nickname}</Text>
          {playerHeadingSuffix(entry, userId, isTraining, t)}
        </Text>
      </View>
      <Meta>
        {t('results.total_by_game', {
          total: entry.guessed_words,
          game1: entry.game_1_words,
          game2: entry.game_2_words,
          game3: entry.game_3_words,
        })}
      </Meta>
      {/* Without a guessed word there is no average: "0 s per word" would read as instant. */}
      {entry.guessed_words > 0 && (
        <Meta>{t('results.average_speed', { seconds: entry.avg_seconds_elapsed })}</Meta>
      )}
    </View>
  );
}

/**
 * Lists the words by the player who entered them. roomResults is typed as present here, unlike in
 * ResultsProps, so the caller must check it first; ResultsCard does, and also skips the card when
 * the list is empty. The loose comparison with null catches undefined too, so an entry without a
 * team shows the plain nickname, just as in training.
 */
function SubmittedWords({
  roomResults,
  isTraining,
}: Pick<ResultsProps, 'isTraining'> & {
  roomResults: RoomResults;
}) {
  const { t } = useI18n();
  return (
    <Card title={t('results.submitted_words_title')} testID="results-submitted-words">
      <Meta>{t('results.submitted_words_subtitle')}</Meta>
      {roomResults.submittedWords.map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Text style={styles.entryTitle}>
            {isTraining || entry.team_number == null
              ? entry.nickname
              : t('game.nickname_team', { nickname: entry.nickname, team: entry.team_number })}
          </Text>
          <Body>{joinWords(entry.words)}</Body>
        </View>
      ))}
    </Card>
  );
}

/**
 * Lists the disputed words under a count taken from the same array, so the number and the rows
 * agree. It needs results that are present, which ResultsCard checks along with a non-empty list.
 * The word text passes through transformContent, and the same function is handed to
 * disputedExplanationLine so the explanation can be treated alike.
 */
function DisputedWords({ roomResults }: { roomResults: RoomResults }) {
  const { t, transformContent } = useI18n();
  const words = roomResults.disputedWords;
  return (
    <Card title={t('dictionary.disputed.results_title')} testID="results-disputed-words">
      <Meta>{t('dictionary.disputed.count', { count: words.length })}</Meta>
      {words.map((word) => (
        <View key={word.roomWordId} style={styles.entry}>
          <Text style={styles.entryTitle}>{transformContent(word.text)}</Text>
          <Body>{disputedExplanationLine(word, t, transformContent)}</Body>
        </View>
      ))}
    </Card>
  );
}

/** What a finished room shows: how it ended, the scores, each player's game, the words, the ways out. */
export const ResultsSection = roomSection(
  pickResults,
  function ResultsCard({
    roomResults,
    userId,
    isTraining,
    finishReason,
    isCreatingRoom,
    handleCreateNewRoom,
    isJoiningRematch,
    isRematchUnavailable,
    rematchError,
    handlePlayAgain,
    registerSection,
  }: ResultsProps) {
    const { t } = useI18n();
    // One value steers three things below: whether the play-again button appears, whether
    // rematchError has a place to show, and which button is the main one. With no offer, the
    // new-room button becomes primary and main; with an offer it steps back to secondary. Both
    // kinds of offer call handlePlayAgain, and only the label differs, a join offer also showing
    // its room code.
    const offer = playAgainOffer(roomResults, userId, isRematchUnavailable);
    // Only this one reason changes the title and adds the subtitle. Any other value, including
    // none, reads as a normal end, and the scores are drawn either way.
    const isInterrupted = finishReason === 'player_left';
    // May be null, in which case no winner line is drawn.
    const winner = winnerLine(roomResults, isTraining, t);
    // The root view reports its vertical offset under the name 'results' on every layout. The
    // offset is relative to the parent, so wrapping this section in another View would change what
    // the number means.
    return (
      <View
        style={styles.section}
        testID="section-results"
        onLayout={(event) => registerSection('results', event.nativeEvent.layout.y)}
      >
        <Stack gap="xs">
          <Title testID="results-title">
            {t(isInterrupted ? 'results.interrupted_title' : 'results.end_title')}
          </Title>
          {isInterrupted && <Subtitle>{t('results.interrupted_subtitle')}</Subtitle>}
          {winner != null && (
            <Heading style={styles.winner} testID="results-winner">
              {winner}
            </Heading>
          )}
        </Stack>
        <Card title={t(isTraining ? 'room.training.shared_result' : 'results.team_scores_title')}>
          <ScoreTiles roomResults={roomResults} isTraining={isTraining} />
        </Card>
        <Card title={t('results.player_performance_title')}>
          {(roomResults?.playerResults ?? []).map((entry) => (
            <PlayerRow key={entry.id} entry={entry} userId={userId} isTraining={isTraining} />
          ))}
        </Card>
        {roomResults && roomResults.submittedWords.length > 0 && (
          <SubmittedWords roomResults={roomResults} isTraining={isTraining} />
        )}
        {roomResults && roomResults.disputedWords.length > 0 && (
          <DisputedWords roomResults={roomResults} />
        )}
        <Stack gap="sm">
          {offer && (
            <Button
              testID="room-play-again"
              label={
                offer.kind === 'join'
                  ? t('results.join_rematch', { code: offer.code })
                  : t('results.play_again')
              }
              busy={isJoiningRematch}
              busyLabel={t('results.play_again_busy')}
              onPress={() => void handlePlayAgain()}
              main
            />
          )}
          {offer && <StatusBox tone="error" text={rematchError} testID="room-play-again-error" />}
          <Button
            testID="room-new-room"
            label={t('results.new_room')}
            busy={isCreatingRoom}
            busyLabel={t('common.creating')}
            onPress={() => void handleCreateNewRoom()}
            variant={offer ? 'secondary' : 'primary'}
            main={!offer}
          />
          <Button
            testID="room-home"
            label={t('common.back_home')}
            variant="secondary"
            onPress={() => router.replace('/')}
          />
        </Stack>
      </View>
    );
  },
);

/**
 * teamTile is applied after tile, so its left border of 6 replaces the general width of 1 on that
 * side, and the inline team colour then replaces the border colour there. Two tiles with a 45%
 * basis take 90% of a row, leaving 10% for the gap; a third wraps, and flexGrow stretches it over
 * the free width.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  winner: { textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.input,
    padding: space.md,
    gap: space.xs,
  },
  teamTile: { borderLeftWidth: 6, minWidth: layout.resultTileMinWidth },
  tileTitle: { fontSize: fontSize.section, fontWeight: '800', color: colors.ink },
  tilePoints: { fontSize: fontSize.title, fontWeight: '800', color: colors.ink },
  playerRow: {
    gap: space.xs,
    paddingVertical: space.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  playerHeading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: space.md, height: space.md, borderRadius: radius.pill },
  playerName: { flexShrink: 1, fontSize: fontSize.body, fontWeight: '600', color: colors.ink },
  ownName: { fontWeight: '800', color: colors.primary },
  entry: { gap: space.xs },
  entryTitle: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
});
