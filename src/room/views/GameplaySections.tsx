import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Body, Heading, Meta, Subtitle } from '@/ui/Typography';
import { colors, fontSize, radius, space, teamColor } from '@/ui/theme';

import {
  gameplayBoxOf,
  gameplayTimeLine,
  gameplayWaitingLine,
  onTurnLine,
  showsTransformedWord,
} from './gameplayContent';
import { Panel } from './Panel';
import type { RoomViewProps } from './roomViewTypes';

function RuleReminder({ room }: RoomViewProps) {
  const { t } = useI18n();
  const reminder = room.gameRuleReminder;
  if (!reminder) return null;
  return (
    <Panel testID="room-rule-reminder">
      <Text style={styles.boxTitle}>{t(reminder.titleKey)}</Text>
      <Meta>{t(reminder.bodyKey)}</Meta>
    </Panel>
  );
}

function DisputedWordsBox({ room }: RoomViewProps) {
  const { t, transformContent } = useI18n();
  const words = room.betweenGamesDisputedWords;
  if (words.length === 0) return null;
  return (
    <Panel testID="room-disputed-words">
      <Text style={styles.boxTitle}>{t('dictionary.disputed.title')}</Text>
      <Body>{t('dictionary.disputed.between_games_body')}</Body>
      <Meta>{t('dictionary.disputed.count', { count: words.length })}</Meta>
      {words.map((word) => (
        <View key={word.roomWordId} style={styles.disputed}>
          <Text style={styles.disputedWord}>{transformContent(word.text)}</Text>
          <Meta>
            {t('dictionary.disputed.explanation_label') +
              ': ' +
              (word.explanation
                ? transformContent(word.explanation)
                : t('dictionary.disputed.no_explanation'))}
          </Meta>
        </View>
      ))}
    </Panel>
  );
}

/** The word and its buttons for a phone that sees the word on the page. */
function WordBox({ room }: RoomViewProps) {
  const { t, transformContent, languageCode } = useI18n();
  const word = room.gameState?.currentWord;
  const shown = word
    ? showsTransformedWord(word, languageCode)
      ? transformContent(word.text)
      : word.text
    : '...';
  const wordLocked = room.isActionBusy || room.turnPaused || room.timerWarningStep === 'end';
  return (
    <Panel testID="room-word-box">
      <Meta>{t('game.word_label')}</Meta>
      <Text style={styles.word} testID="room-word">
        {shown}
      </Text>
      <View style={styles.pair}>
        <Button
          testID="room-skip"
          variant="secondary"
          style={styles.half}
          label={t('game.skip')}
          disabled={wordLocked}
          onPress={() => void room.handleGameAction('skip')}
        />
        <Button
          testID="room-guess"
          style={[styles.half, styles.go]}
          label={t('game.guessed')}
          disabled={wordLocked}
          onPress={() => void room.handleGameAction('guess')}
        />
      </View>
      <Button
        testID="room-end-turn"
        variant="quiet"
        label={t('game.next_player')}
        disabled={room.isActionBusy}
        onPress={() => void room.handleGameAction('end-turn')}
      />
    </Panel>
  );
}

function TurnBox({ room }: RoomViewProps) {
  const { t } = useI18n();
  const game = room.gameState;
  const currentGame = game?.gameState?.currentGame;
  switch (gameplayBoxOf(game)) {
    case 'next-game':
      return (
        <Panel testID="room-next-game-box">
          <Text style={styles.boxTitle}>{t('game.game_finished', { number: currentGame })}</Text>
          <Body>{t('game.same_team_continues')}</Body>
          <Button
            testID="room-next-game"
            main
            label={t('game.go_to_game', { number: (currentGame ?? 1) + 1 })}
            disabled={room.isActionBusy}
            onPress={() => void room.handleGameAction('start-next-game')}
          />
        </Panel>
      );
    case 'start':
      return (
        <Panel testID="room-start-box">
          <Text style={styles.boxTitle}>{t('game.your_turn')}</Text>
          <Body>{t('game.word_after_timer')}</Body>
          <Button
            testID="room-start-turn"
            main
            label={t('game.start_timer')}
            disabled={room.isActionBusy}
            onPress={() => void room.handleGameAction('start-turn')}
          />
          <RuleReminder room={room} />
        </Panel>
      );
    case 'word':
      return <WordBox room={room} />;
    case 'waiting': {
      const line = gameplayWaitingLine(room, game);
      return (
        <Panel testID="room-waiting-box">
          <Body testID="room-waiting-line">{t(line.key, line.params)}</Body>
          {room.waitingActivePlayer && <RuleReminder room={room} />}
        </Panel>
      );
    }
  }
}

function ScoreSection({ room }: RoomViewProps) {
  const { t } = useI18n();
  const progress = room.gameState?.wordProgress;
  const trainingTotal = (room.gameState?.scores ?? []).reduce(
    (sum, entry) => sum + entry.points,
    0,
  );
  return (
    <Card
      title={t(room.isTraining ? 'room.training.shared_result' : 'results.team_scores_title')}
      testID="room-scores"
    >
      <View style={styles.tiles}>
        {room.isTraining ? (
          <View style={styles.tile} testID="room-score-shared">
            <Text style={styles.points}>{trainingTotal}</Text>
          </View>
        ) : (
          room.teamScores.map((score) => (
            <View
              key={score.teamNumber}
              style={[
                styles.tile,
                styles.teamTile,
                { borderLeftColor: teamColor(score.teamNumber) },
              ]}
              testID={`room-score-team-${score.teamNumber}`}
            >
              <Meta>{t('results.team_name', { team: score.teamNumber })}</Meta>
              <Text style={styles.points}>{score.points}</Text>
            </View>
          ))
        )}
      </View>
      <Meta>
        {t('game.guessed_progress', {
          guessed: progress?.guessed_words ?? 0,
          total: progress?.total_words ?? 0,
        })}
      </Meta>
    </Card>
  );
}

/** Which game runs, whose turn it is, what this phone may do now, and the scores. */
export function GameplaySections({ room }: RoomViewProps) {
  const { t } = useI18n();
  const game = room.gameState;
  const onTurn = onTurnLine(room.isTraining, game?.activePlayer);
  const timeLine = gameplayTimeLine(room, game);
  return (
    <>
      <View style={styles.heading} testID="room-game-heading">
        <Heading style={styles.centred}>
          {t('game.title', { number: game?.gameState?.currentGame ?? 1 })}
        </Heading>
        <Subtitle testID="room-on-turn">{t(onTurn.key, onTurn.params)}</Subtitle>
      </View>
      <Card testID="section-gameplay" onLayout={(y) => room.registerSection('gameplay', y)}>
        {timeLine && (
          <Text style={styles.time} testID="room-time-line">
            {t(timeLine.key, timeLine.params)}
          </Text>
        )}
        <DisputedWordsBox room={room} />
        <TurnBox room={room} />
      </Card>
      <ScoreSection room={room} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xs },
  centred: { textAlign: 'center' },
  time: { fontSize: fontSize.section, fontWeight: '700', color: colors.ink, textAlign: 'center' },
  boxTitle: { fontSize: fontSize.cardTitle, fontWeight: '700', color: colors.ink },
  word: { fontSize: fontSize.title, fontWeight: '800', color: colors.ink, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: space.sm },
  half: { flex: 1 },
  go: { backgroundColor: colors.go },
  disputed: { gap: 2, paddingTop: space.xs },
  disputedWord: { fontSize: fontSize.body, fontWeight: '700', color: colors.ink },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.input,
    padding: space.md,
  },
  teamTile: { borderLeftWidth: 6 },
  points: { fontSize: fontSize.title, fontWeight: '800', color: colors.ink },
});
