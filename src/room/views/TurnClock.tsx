import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { FitText } from '@/ui/FitText';
import { colors, fontSize, radius, space } from '@/ui/theme';

import { useLiveTimerSeconds, type LiveTimer } from '../liveTimer';
import type { RoomScreenValues } from '../roomScreenValues';
import { END_TEXT_MAX_LINES, TIMER_MIN_SCALE, timerFitReading } from './turnTimer';

/**
 * What a turn clock reads; each a primitive or the live timer, so its section redraws only when
 * one changes; a move of the live timer draws the reading alone.
 */
export function pickTurnClock(screen: RoomScreenValues) {
  return {
    liveTimer: screen.timers.liveTimer,
    timerWarningStep: screen.timers.timerWarningStep,
    turnPaused: screen.turn.turnPaused,
    gameTitleKey: screen.turn.gameRuleReminder?.titleKey ?? null,
  };
}

type TurnClockProps = ReturnType<typeof pickTurnClock> & {
  numberSize: number;
  endSize: number;
};

/**
 * The turn's time as the players of the turn see it: the game that is on in a small line, the
 * server's seconds (or "time's up") as large as the space allows, and, while the timer is
 * paused, the number greyed with the word "paused" under it.
 */
export function TurnClock({
  liveTimer,
  timerWarningStep,
  turnPaused,
  gameTitleKey,
  numberSize,
  endSize,
}: TurnClockProps) {
  const { t } = useI18n();
  const isEnd = timerWarningStep === 'end';
  return (
    <View style={styles.clock}>
      {gameTitleKey && (
        <Text style={styles.gameLine} testID="room-turn-game">
          {t(gameTitleKey)}
        </Text>
      )}
      <ClockReading
        liveTimer={liveTimer}
        isEnd={isEnd}
        turnPaused={turnPaused}
        fontSize={isEnd ? endSize : numberSize}
      />
      {/* Its place is kept while the timer runs, so that pausing never resizes the time. */}
      <View style={styles.pausedPlace}>
        {turnPaused && (
          <View style={styles.pausedBadge} testID="room-paused">
            <Text style={styles.pausedLabel}>{t('game.paused')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

interface ClockReadingProps {
  liveTimer: LiveTimer;
  isEnd: boolean;
  turnPaused: boolean;
  fontSize: number;
}

/** The seconds or "time's up": the one part of the clock that draws when the live timer moves. */
const ClockReading = memo(function ClockReading({
  liveTimer,
  isEnd,
  turnPaused,
  fontSize,
}: ClockReadingProps) {
  const { t } = useI18n();
  const reading = String(useLiveTimerSeconds(liveTimer) ?? 0);
  return (
    <FitText
      fontSize={fontSize}
      minScale={TIMER_MIN_SCALE}
      maxLines={isEnd ? END_TEXT_MAX_LINES : 1}
      ignoreFontScale
      style={turnPaused ? pausedTimeStyle : styles.time}
      containerStyle={styles.fill}
      testID="room-timer"
      sameWidthAs={isEnd ? undefined : timerFitReading(reading)}
    >
      {isEnd ? t('game.countdown_end') : reading}
    </FitText>
  );
});

const PAUSED_BADGE_HEIGHT = 32;

const styles = StyleSheet.create({
  clock: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingBottom: space.xs },
  fill: { flex: 1 },
  gameLine: {
    paddingTop: space.sm,
    fontSize: fontSize.meta,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
  },
  time: {
    color: colors.ink,
    fontWeight: '900',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  pausedTime: { color: colors.inkMuted },
  pausedPlace: { minHeight: PAUSED_BADGE_HEIGHT, justifyContent: 'center' },
  pausedBadge: {
    paddingHorizontal: space.lg,
    minHeight: PAUSED_BADGE_HEIGHT,
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
  },
  pausedLabel: {
    fontSize: fontSize.cardTitle,
    fontWeight: '800',
    color: colors.surface,
    textAlign: 'center',
  },
});

const pausedTimeStyle = [styles.time, styles.pausedTime];
