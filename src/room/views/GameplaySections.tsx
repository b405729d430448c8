/*
 * Draws the gameplay part of the room page: the heading, the turn card and the scores. Its
 * sections select what they need from the shared screen object; where a line or a box must be
 * chosen, helpers from gameplayContent choose it and the section translates the key and params it
 * gets back. Presses go the other way, to handleGameAction with the name of an action. Nothing is
 * changed locally: the page moves on when new screen values arrive.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GameStateResponse } from '@/backend/records';
import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Body, Heading, Meta, Subtitle } from '@/ui/Typography';
import { colors, fontSize, radius, space, teamColor } from '@/ui/theme';

import type { GameRuleReminder } from '../roomDerived';
import {
  gameplayBoxOf,
  gameplayTimeLine,
  gameplayWaitingLine,
  onTurnLine,
  showsTransformedWord,
} from './gameplayContent';
import { useLiveTimerSeconds } from '../liveTimer';
import { Panel } from './Panel';
import { pickScreen, roomSection } from './roomSection';
import type { RoomHandlers, RoomScreenValues } from '../roomScreenValues';

/**
 * One shared array, so a missing score list gives the same reference at each selection. A fresh []
 * each time would look like a changed value to a comparison by identity.
 */
const NO_SCORES: GameStateResponse['scores'] = [];

/**
 * Used by the start box and the waiting box; with no reminder not even the panel is drawn.
 */
function RuleReminder({ reminder }: { reminder: GameRuleReminder | null }) {
  const { t } = useI18n();
  if (!reminder) return null;
  return (
    <Panel testID="room-rule-reminder">
      <Text style={styles.boxTitle}>{t(reminder.titleKey)}</Text>
      <Meta>{t(reminder.bodyKey)}</Meta>
    </Panel>
  );
}

/**
 * Falls back to game 1 while there is no game progress, so the title has a number from the first
 * draw. A missing active player is passed on as null, and onTurnLine chooses the wording.
 */
const GameplayHeading = roomSection(
  (screen: RoomScreenValues) => ({
    isTraining: screen.room.isTraining,
    currentGame: screen.turn.gameState?.gameState?.currentGame ?? 1,
    activePlayer: screen.turn.gameState?.activePlayer ?? null,
  }),
  function GameplayHeading({ isTraining, currentGame, activePlayer }) {
    const { t } = useI18n();
    const onTurn = onTurnLine(isTraining, activePlayer);
    return (
      <View style={styles.heading} testID="room-game-heading">
        <Heading style={styles.centred}>{t('game.title', { number: currentGame })}</Heading>
        <Subtitle testID="room-on-turn">{t(onTurn.key, onTurn.params)}</Subtitle>
      </View>
    );
  },
);

/** The one line of the page that follows the turn's timer, so the one part redrawn each second. */
const GameplayTimeLine = roomSection(
  (screen: RoomScreenValues) => ({
    turnBetweenGames: screen.turn.turnBetweenGames,
    turnPaused: screen.turn.turnPaused,
    turnRunning: screen.turn.turnRunning,
    liveTimer: screen.timers.liveTimer,
    progress: screen.turn.gameState?.gameState ?? null,
  }),
  function GameplayTimeLine({ liveTimer, progress, ...flags }) {
    const { t } = useI18n();
    // The seconds are read by this hook inside the section, not by the selector. A missing reading
    // becomes null, while 0 stays 0, since ?? replaces just null and undefined.
    const secondsRemaining = useLiveTimerSeconds(liveTimer) ?? null;
    // flags is the rest of the selection: turnBetweenGames, turnPaused and turnRunning. The second
    // argument is a small object built around the live seconds, so the line does not wait for a
    // new game state.
    const timeLine = gameplayTimeLine(flags, { timer: { secondsRemaining }, gameState: progress });
    if (!timeLine) return null;
    return (
      <Text style={styles.time} testID="room-time-line">
        {t(timeLine.key, timeLine.params)}
      </Text>
    );
  },
);

/**
 * An empty list hides the whole panel. A missing or empty explanation gets a fixed text, so each
 * word keeps its labelled line. The key is roomWordId, which does not depend on the text shown.
 */
const DisputedWordsBox = roomSection(
  pickScreen({ turn: ['betweenGamesDisputedWords'] }),
  function DisputedWordsBox({ betweenGamesDisputedWords: words }) {
    const { t, transformContent } = useI18n();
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
  },
);

/**
 * wordLocked and isActionBusy come separately because the buttons obey different locks: skip and
 * guess the first, next player the second.
 */
interface WordBoxProps {
  word: GameStateResponse['currentWord'];
  wordLocked: boolean;
  isActionBusy: boolean;
  handleGameAction: RoomHandlers['handleGameAction'];
}

/** The word and its buttons for a phone that sees the word on the page. */
function WordBox({ word, wordLocked, isActionBusy, handleGameAction }: WordBoxProps) {
  const { t, transformContent, languageCode } = useI18n();
  // Three cases: no word gives '...', a word that showsTransformedWord accepts for this language
  // is transformed, and any other is shown as it came.
  const shown = word
    ? showsTransformedWord(word, languageCode)
      ? transformContent(word.text)
      : word.text
    : '...';
  // In a pause or at the end of the timer skip and guess are off, yet next player works unless an
  // action is busy, so the turn can still be ended from here.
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
          onPress={() => void handleGameAction('skip')}
        />
        <Button
          testID="room-guess"
          style={[styles.half, styles.go]}
          label={t('game.guessed')}
          disabled={wordLocked}
          onPress={() => void handleGameAction('guess')}
        />
      </View>
      <Button
        testID="room-end-turn"
        variant="quiet"
        label={t('game.next_player')}
        disabled={isActionBusy}
        onPress={() => void handleGameAction('end-turn')}
      />
    </Panel>
  );
}

/**
 * The selector lets gameplayBoxOf reduce the game state to a box name, and the switch draws that
 * box. Values not named in the parameters gather in flags, which goes whole to
 * gameplayWaitingLine; dropping one from the selection therefore takes it from the waiting line
 * too, even if no box here mentions it.
 */
const TurnBox = roomSection(
  (screen: RoomScreenValues) => ({
    box: gameplayBoxOf(screen.turn.gameState),
    currentGame: screen.turn.gameState?.gameState?.currentGame,
    currentWord: screen.turn.gameState?.currentWord ?? null,
    activePlayer: screen.turn.gameState?.activePlayer ?? null,
    timerAtEnd: screen.timers.timerAtEnd,
    isActionBusy: screen.turn.isActionBusy,
    turnPaused: screen.turn.turnPaused,
    turnRunning: screen.turn.turnRunning,
    turnBetweenGames: screen.turn.turnBetweenGames,
    activePlayerLeft: screen.turn.activePlayerLeft,
    waitingActivePlayer: screen.turn.waitingActivePlayer,
    isTraining: screen.room.isTraining,
    gameRuleReminder: screen.turn.gameRuleReminder,
    handleGameAction: screen.handlers.handleGameAction,
  }),
  function TurnBox({ box, currentGame, currentWord, activePlayer, timerAtEnd, ...flags }) {
    const { t } = useI18n();
    const { isActionBusy, handleGameAction } = flags;
    switch (box) {
      // The title names the game just finished and the button the one after it: with currentGame 1
      // it offers game 2.
      case 'next-game':
        return (
          <Panel testID="room-next-game-box">
            <Text style={styles.boxTitle}>{t('game.game_finished', { number: currentGame })}</Text>
            <Body>{t('game.same_team_continues')}</Body>
            <Button
              testID="room-next-game"
              main
              label={t('game.go_to_game', { number: (currentGame ?? 1) + 1 })}
              disabled={isActionBusy}
              onPress={() => void handleGameAction('start-next-game')}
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
              disabled={isActionBusy}
              onPress={() => void handleGameAction('start-turn')}
            />
            <RuleReminder reminder={flags.gameRuleReminder} />
          </Panel>
        );
      // The lock joins three sources: a busy action, a pause and a timer at its end. Any one is
      // enough, as on the full-screen turn view.
      case 'word':
        return (
          <WordBox
            word={currentWord}
            wordLocked={isActionBusy || flags.turnPaused || timerAtEnd}
            isActionBusy={isActionBusy}
            handleGameAction={handleGameAction}
          />
        );
      case 'waiting': {
        // The helper picks the sentence from the flags and the active player; the rule reminder
        // joins it just while waitingActivePlayer is set.
        const line = gameplayWaitingLine(flags, { activePlayer });
        return (
          <Panel testID="room-waiting-box">
            <Body testID="room-waiting-line">{t(line.key, line.params)}</Body>
            {flags.waitingActivePlayer && <RuleReminder reminder={flags.gameRuleReminder} />}
          </Panel>
        );
      }
    }
  },
);

/**
 * Training shows one shared total, other rooms a tile per team. The progress line below stands in
 * both, with 0 for each number until progress is there.
 */
const ScoreSection = roomSection(
  (screen: RoomScreenValues) => ({
    isTraining: screen.room.isTraining,
    teamScores: screen.turn.teamScores,
    scores: screen.turn.gameState?.scores ?? NO_SCORES,
    progress: screen.turn.gameState?.wordProgress ?? null,
  }),
  function ScoreSection({ isTraining, teamScores, scores, progress }) {
    const { t } = useI18n();
    // Adds the points of all entries: 3 and 4 give 7, and an empty list gives the start value 0.
    // In a team game the sum is worked out but not shown.
    const trainingTotal = scores.reduce((sum, entry) => sum + entry.points, 0);
    return (
      <Card
        title={t(isTraining ? 'room.training.shared_result' : 'results.team_scores_title')}
        testID="room-scores"
      >
        <View style={styles.tiles}>
          {isTraining ? (
            <View style={styles.tile} testID="room-score-shared">
              <Text style={styles.points}>{trainingTotal}</Text>
            </View>
          ) : (
            teamScores.map((score) => (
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
  },
);

/**
 * Which game runs, whose turn it is, what this phone may do now, and the scores. Each part
 * redraws on its own values: while a turn runs, only the time line does every second.
 */
export function GameplaySections({ screen }: { screen: RoomScreenValues }) {
  // The card hands its y to registerSection under 'gameplay' when it reports a layout, so the
  // registered place can follow a change in the content above. The parts are siblings with
  // selections of their own, which is what lets the time line redraw alone.
  return (
    <>
      <GameplayHeading screen={screen} />
      <Card
        testID="section-gameplay"
        onLayout={(y) => screen.handlers.registerSection('gameplay', y)}
      >
        <GameplayTimeLine screen={screen} />
        <DisputedWordsBox screen={screen} />
        <TurnBox screen={screen} />
      </Card>
      <ScoreSection screen={screen} />
    </>
  );
}

/**
 * teamTile widens just the left border; its colour is set where the tile is drawn, since it
 * depends on the team. It must follow tile in the style list, as later styles win.
 */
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
