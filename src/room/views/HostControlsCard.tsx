/*
 * Builds the room's card of match controls: generating teams and order, starting the game, and the
 * timer or interrupt tools during play. hostControlsValues flattens the screen's groups into one
 * object, roomSection hands it to the component, and hasHostControls decides from it whether a
 * card appears. TurnTools then tests the same turn conditions in the same order to choose its
 * content, so the two have to be changed together. No state is kept here; presses go to the
 * handlers picked from the screen.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Body, Meta } from '@/ui/Typography';
import { space } from '@/ui/theme';

import { pickScreen, roomSection } from './roomSection';
import type { RoomScreenValues } from '../roomScreenValues';

/**
 * The picked names end up side by side in one flat object, so a name taken from one group must not
 * also be taken from another.
 */
const pickHostControls = pickScreen({
  room: [
    'isTraining',
    'status',
    'reviewExpired',
    'canGenerateTeams',
    'isGeneratingOrder',
    'isStartingGame',
    'hostCanStartAfterReview',
    'trainingCanPrepare',
    'isPlaying',
    'isHost',
  ],
  turn: ['activePlayerLeft', 'isActionBusy', 'isTurnController', 'turnRunning', 'turnPaused'],
  timers: ['timerAtEnd'],
  handlers: [
    'registerSection',
    'handleGenerateOrder',
    'handleStartGame',
    'handleInterruptGame',
    'handleGameAction',
  ],
});

/**
 * Adds three booleans derived from nested state that may be absent. Without a review state the
 * optional chain gives undefined, which is not true, so allPlayersReady is false; a missing game
 * state makes hasCurrentTurn false in the same way.
 */
function hostControlsValues(screen: RoomScreenValues) {
  return {
    ...pickHostControls(screen),
    hasReviewState: screen.room.reviewState != null,
    allPlayersReady: screen.room.reviewState?.allPlayersReady === true,
    hasCurrentTurn: Boolean(screen.turn.gameState?.currentTurn),
  };
}

type HostControlsValues = ReturnType<typeof hostControlsValues>;

/**
 * Expired with someone not ready gives the key about missing confirmations; expired with everyone
 * ready, or not yet expired, gives the plain start key. The label does not decide whether the
 * button can be pressed: hostCanStartAfterReview does.
 */
function startAfterReviewLabelKey(room: HostControlsValues) {
  if (room.reviewExpired && !room.allPlayersReady) {
    return 'review.start_without_confirmations' as const;
  }
  return 'review.start_game' as const;
}

/**
 * Whether the card has anything to offer; a host with nothing to do in a turn gets no card.
 * While the player on turn is away only the host may end the match, so the card and its
 * "wait, or end the match" are the host's alone: a time keeper has no clock to keep then.
 */
function hasHostControls(room: HostControlsValues, showStartAfterReview: boolean): boolean {
  if (room.canGenerateTeams || showStartAfterReview || room.trainingCanPrepare) return true;
  if (!room.isPlaying) return false;
  if (room.activePlayerLeft) return room.isHost;
  // Mirrors TurnTools, which has a line of text when there is no current turn and buttons for the
  // turn controller when there is one. Returning true for anyone else would leave a titled card
  // with nothing inside.
  return !room.hasCurrentTurn || room.isTurnController;
}

/** A turn controller who does not host keeps the time, nothing more. */
export function controlsTitleKey(isHost: boolean, isTurnController: boolean) {
  return isTurnController && !isHost
    ? ('room.timer_controls' as const)
    : ('room.host_controls' as const);
}

function TurnTools({ room }: { room: HostControlsValues }) {
  const { t } = useI18n();
  const busy = room.isActionBusy;
  // Tested before the turn itself, so the timer buttons stay away while the player is gone, even
  // if a current turn still exists.
  if (room.activePlayerLeft) {
    return (
      <>
        <Body>{t('game.wait_active_return_host')}</Body>
        <Button
          testID="room-interrupt"
          variant="danger"
          label={t('game.interrupt_match')}
          busy={busy}
          busyLabel={t('game.interrupting')}
          onPress={() => void room.handleInterruptGame()}
        />
      </>
    );
  }
  if (!room.hasCurrentTurn) return <Body>{t('game.active_player_starts_timer')}</Body>;
  // The card gets here without a turn controller only when one of its other offers kept it on
  // screen.
  if (!room.isTurnController) return null;
  // Running and paused are tested separately, so with neither set only the reset button remains.
  // One busy flag disables all the buttons, which keeps a second timer action from starting during
  // the first.
  return (
    <View style={styles.tools}>
      {room.turnRunning && (
        <Button
          testID="room-pause"
          variant="secondary"
          label={t('game.pause_timer')}
          // The backend refuses to pause a turn whose time is up, which ends in a moment.
          disabled={busy || room.timerAtEnd}
          onPress={() => void room.handleGameAction('pause-timer')}
        />
      )}
      {room.turnPaused && (
        <Button
          testID="room-resume"
          label={t('game.resume_timer')}
          disabled={busy}
          onPress={() => void room.handleGameAction('resume-timer')}
        />
      )}
      <Button
        testID="room-reset"
        variant="secondary"
        label={t('game.reset_timer')}
        disabled={busy}
        onPress={() => void room.handleGameAction('reset-timer')}
      />
    </View>
  );
}

/** What the host (and, while playing, the turn controller) may do beyond the player's own part. */
export const HostControlsCard = roomSection(
  hostControlsValues,
  function HostControlsCard(room: HostControlsValues) {
    const { t } = useI18n();
    const showStartAfterReview = room.isTraining && room.status === 'ready' && room.hasReviewState;
    // This return has to stay below useI18n, because React needs the same hooks to run on each
    // render.
    if (!hasHostControls(room, showStartAfterReview)) return null;
    // Outside play the title is the host's even if isTurnController is set; the timer title is for
    // a match in progress.
    const titleKey = room.isPlaying
      ? controlsTitleKey(room.isHost, room.isTurnController)
      : 'room.host_controls';
    return (
      <Card
        title={t(titleKey)}
        testID="section-host-controls"
        onLayout={(y) => room.registerSection('host-controls', y)}
      >
        {room.canGenerateTeams && (
          <>
            <Button
              testID="room-generate-order"
              main
              label={t('room.generate_teams_order')}
              busy={room.isGeneratingOrder}
              busyLabel={t('room.generating_teams_order')}
              onPress={() => void room.handleGenerateOrder('generate')}
            />
            <Meta>{t('room.team_overview.generate_help')}</Meta>
          </>
        )}
        {showStartAfterReview && (
          <Button
            testID="room-start-after-review"
            main
            label={t(startAfterReviewLabelKey(room))}
            busy={room.isStartingGame}
            busyLabel={t('room.starting')}
            disabled={!room.hostCanStartAfterReview}
            onPress={() => void room.handleStartGame()}
          />
        )}
        {room.trainingCanPrepare && (
          <Button
            testID="room-start-game"
            main
            label={t('room.start_game')}
            busy={room.isStartingGame}
            busyLabel={t('room.starting')}
            onPress={() => void room.handleStartGame()}
          />
        )}
        {room.isPlaying && <TurnTools room={room} />}
      </Card>
    );
  },
);

const styles = StyleSheet.create({
  tools: { gap: space.sm },
});
