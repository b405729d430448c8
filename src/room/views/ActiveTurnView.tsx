/*
 * Draws the active player's turn as three stacked bands: clock, word and actions. Each band is a
 * roomSection that takes its own selection from the same screen object, so the picked values
 * decide what it depends on. Nothing here keeps state of its own: presses go to the picked
 * handlers, and their outcome comes back as new screen values. The flex shares in turnDisplay set
 * both the band heights and the clock size, so the two follow one source.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { FitText } from '@/ui/FitText';
import { colors, layout, radius, space, timerBackgrounds, turnDisplay } from '@/ui/theme';

import { NoticeBanner } from './NoticeBanner';
import { controlsTitleKey } from './HostControlsCard';
import { pickScreen, roomSection } from './roomSection';
import type { RoomScreenValues } from '../roomScreenValues';
import { pickTurnClock, TurnClock } from './TurnClock';
import { timerBackgroundKey } from './turnTimer';

/** The word may wrap onto three lines and shrinks no further than this share of its size. */
export const WORD_MIN_SCALE = 0.45;
const WORD_MAX_LINES = 3;
const HOST_TOOLS_MARK = '\u22EF ';
/** "Überspringen" and its kind shrink to fit their half of the band. */
const BUTTON_LABEL_MIN_SCALE = 0.5;

/**
 * The bands share the page by flex, so a band's share over this total is its fraction of the
 * height.
 */
const BAND_TOTAL = turnDisplay.timerBand + turnDisplay.wordBand + turnDisplay.actionBand;

/**
 * Names, by group, the screen values that the action band and HostTools read. ActionValues is
 * derived from it, so a value added here reaches both without a second type to keep in step.
 */
const pickActions = pickScreen({
  room: ['isHost'],
  turn: ['turnRunning', 'turnPaused', 'isActionBusy', 'isTurnController', 'hostToolsExpanded'],
  timers: ['timerAtEnd'],
  handlers: ['toggleHostTools', 'handleGameAction', 'handleInterruptGame'],
});

type ActionValues = ReturnType<typeof pickActions>;

/**
 * One of the two big buttons; tone picks the colours alone, and what a press does comes from
 * onPress. The disabled flag goes to Pressable, which then ignores presses, and to the
 * accessibility state, so a screen reader can report it.
 */
function TurnButton({
  label,
  onPress,
  disabled,
  testID,
  tone,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
  tone: 'skip' | 'guess';
}) {
  const isGuess = tone === 'guess';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.turnButton,
        isGuess ? styles.guess : styles.skip,
        pressed && (isGuess ? styles.guessPressed : styles.skipPressed),
        disabled && styles.disabled,
      ]}
    >
      <FitText
        fontSize={turnDisplay.buttonLabel}
        minScale={BUTTON_LABEL_MIN_SCALE}
        maxLines={2}
        style={[styles.turnLabel, isGuess ? styles.guessLabel : styles.skipLabel]}
        containerStyle={styles.fill}
      >
        {label}
      </FitText>
    </Pressable>
  );
}

/**
 * Pause, resume and reset belong to the turn controller, interrupting to the host; someone who is
 * both gets all that apply. Each tool is locked by isActionBusy alone, not by the word lock: a
 * pause locks skip and guess, yet resume must stay pressable to get out of it.
 */
function HostTools({
  turnRunning,
  turnPaused,
  isActionBusy,
  isTurnController,
  isHost,
  handleGameAction,
  handleInterruptGame,
}: ActionValues) {
  const { t } = useI18n();
  return (
    <View style={styles.tools} testID="room-host-tools">
      {isTurnController && turnRunning && (
        <Button
          testID="room-pause"
          label={t('game.pause_timer')}
          variant="secondary"
          onPress={() => void handleGameAction('pause-timer')}
          disabled={isActionBusy}
          style={styles.tool}
        />
      )}
      {isTurnController && turnPaused && (
        <Button
          testID="room-resume"
          label={t('game.resume_timer')}
          variant="secondary"
          onPress={() => void handleGameAction('resume-timer')}
          disabled={isActionBusy}
          style={styles.tool}
        />
      )}
      {isTurnController && (
        <Button
          testID="room-reset"
          label={t('game.reset_timer')}
          variant="secondary"
          onPress={() => void handleGameAction('reset-timer')}
          disabled={isActionBusy}
          style={styles.tool}
        />
      )}
      {isHost && (
        <Button
          testID="room-interrupt"
          label={t('game.interrupt_match')}
          variant="danger"
          onPress={() => void handleInterruptGame()}
          disabled={isActionBusy}
          style={styles.tool}
        />
      )}
    </View>
  );
}

/**
 * Works the clock sizes out from the window, which is known at render while flex heights are not.
 * With shares of 1, 2 and 1 in a window 800 high, the clock band would be 800 * 1 / 4 = 200. The
 * number takes the smaller of a share of that height and a share of the width, so neither a wide
 * nor a tall window makes it outgrow the other side; the end text goes by width alone.
 */
function useTimerBandSize() {
  const { width, height } = useWindowDimensions();
  const timerBandHeight = (height * turnDisplay.timerBand) / BAND_TOTAL;
  return {
    timerSize: Math.min(timerBandHeight * turnDisplay.timer, width * turnDisplay.teammateTimer),
    endSize: width * turnDisplay.teammateEnd,
  };
}

/** The time left, in the colour of the time left; only its reading draws again each second. */
const ActiveTurnTimer = roomSection(pickTurnClock, function ActiveTurnTimer(clock) {
  const { timerSize, endSize } = useTimerBandSize();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[
        styles.band,
        styles.timerBand,
        { backgroundColor: timerBackgrounds[timerBackgroundKey(clock.timerWarningStep)] },
      ]}
      testID="room-timer-band"
    >
      <TurnClock {...clock} numberSize={timerSize} endSize={endSize} />
    </SafeAreaView>
  );
});

// A failure takes its place above the word, which shrinks to fit below it: laid over the clock
// or the word, it would hide what the player is reading.
const ActiveTurnWord = roomSection(
  (screen: RoomScreenValues) => ({
    word: screen.turn.gameState?.currentWord?.text,
    failureNotice: screen.room.failureNotice,
  }),
  function ActiveTurnWord({ word, failureNotice }) {
    // Without a word text, '...' is shown and transformContent is not called. The font size starts
    // from the window width, and FitText may take it down from there.
    const { transformContent } = useI18n();
    const { width } = useWindowDimensions();
    return (
      <View style={[styles.band, styles.wordBand]}>
        <NoticeBanner text={failureNotice} place="inline" />
        <FitText
          fontSize={width * turnDisplay.word}
          minScale={WORD_MIN_SCALE}
          maxLines={WORD_MAX_LINES}
          ignoreFontScale
          style={[styles.bandText, styles.word]}
          containerStyle={styles.fill}
          testID="room-word"
        >
          {word ? transformContent(word) : '...'}
        </FitText>
      </View>
    );
  },
);

const ActiveTurnActions = roomSection(pickActions, function ActiveTurnActions(props: ActionValues) {
  const { t } = useI18n();
  const { turnPaused, isActionBusy, timerAtEnd, handleGameAction } = props;
  // Any one of these is enough to lock skip and guess. The tools' toggle and the tools themselves
  // do not use this lock. Whether the tools are open comes from the screen values, not from state
  // in this band.
  const wordLocked = isActionBusy || turnPaused || timerAtEnd;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.band, styles.actionBand]}>
      <View style={styles.turnButtons}>
        <TurnButton
          tone="skip"
          testID="room-skip"
          label={t('game.skip')}
          onPress={() => void handleGameAction('skip')}
          disabled={wordLocked}
        />
        <TurnButton
          tone="guess"
          testID="room-guess"
          label={t('game.guessed')}
          onPress={() => void handleGameAction('guess')}
          disabled={wordLocked}
        />
      </View>
      {(props.isTurnController || props.isHost) && (
        <>
          <Button
            testID="room-host-tools-toggle"
            label={HOST_TOOLS_MARK + t(controlsTitleKey(props.isHost, props.isTurnController))}
            variant="quiet"
            onPress={props.toggleHostTools}
          />
          {props.hostToolsExpanded && <HostTools {...props} />}
        </>
      )}
    </SafeAreaView>
  );
});

/** The active player's turn: the time left, the word, and the two big buttons. */
export function ActiveTurnView({ screen }: { screen: RoomScreenValues }) {
  // The bands stack in this order; the first covers the top inset and the last the bottom one, so
  // reordering them would put the insets in the wrong place.
  return (
    <View style={styles.page} testID="room-active-turn">
      <ActiveTurnTimer screen={screen} />
      <ActiveTurnWord screen={screen} />
      <ActiveTurnActions screen={screen} />
    </View>
  );
}

/**
 * The three band styles carry the shares that BAND_TOTAL adds up; a share changed here alone would
 * leave the clock sized for the old height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: { paddingHorizontal: space.lg },
  timerBand: { flex: turnDisplay.timerBand },
  wordBand: { flex: turnDisplay.wordBand, backgroundColor: colors.surface },
  actionBand: { flex: turnDisplay.actionBand, paddingVertical: space.md, gap: space.xs },
  fill: { flex: 1 },
  bandText: { color: colors.ink, fontWeight: '900', textAlign: 'center' },
  word: { fontWeight: '800' },
  turnButtons: { flex: 1, flexDirection: 'row', gap: space.md },
  turnButton: {
    flex: 1,
    minHeight: layout.mainButtonHeight,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.sm,
  },
  skip: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.border },
  skipPressed: { backgroundColor: colors.pressedSurface },
  guess: { backgroundColor: colors.go },
  guessPressed: { backgroundColor: colors.goPressed },
  disabled: { opacity: layout.disabledOpacity },
  turnLabel: { fontWeight: '800', textAlign: 'center' },
  skipLabel: { color: colors.ink },
  guessLabel: { color: colors.onPrimary },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tool: { flexGrow: 1, alignSelf: 'auto' },
});
