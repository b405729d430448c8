/*
 * Turns the room state held by this phone into timed effects: it ticks the local countdown,
 * reloads the room when that reaches 0, plays cues, ends a turn that has run out and springs the
 * countdown number. Each job is its own effect with its own dependencies. Results go out through
 * the loop's update and reloadRoom and through handleGameAction; the hook hands back just popScale
 * for a view to draw. Both sound effects share one bookkeeping ref, passing it in and storing what
 * comes back.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { vibrateLong, vibrateShort } from '@/platform/haptics';
import { createSoundBank, type SoundBank, type SoundName } from '@/platform/sounds';
import { currentTurnFeedback, loadTurnFeedback } from '@/settings/turnFeedback';

import { COUNTDOWN_TICK_MS, countdownAfterTick } from './countdown';
import type { GameAction } from './gameActions';
import type { DerivedRoomValues } from './roomDerived';
import type { RoomLoop, RoomParams } from './roomLoop';
import type { RoomHeldState } from './roomState';
import { countdownSound, EMPTY_SOUND_BOOKKEEPING, timerSound } from './turnSounds';

/** The active player's phone ends a turn that has run out this long after it saw 0. */
export const AUTO_END_TURN_MS = 900;
const POP_FROM_SCALE = 0.62;

// The player's switches are read at each cue, so flipping one takes effect in a running turn.
function playCue(bank: SoundBank | null, name: SoundName): void {
  if (currentTurnFeedback().sounds) bank?.play(name);
}

/**
 * Just the turn timer's cues buzz; countdown cues go through playCue alone. The two switches are
 * independent, so a phone with sounds off can still buzz.
 */
function buzzFor(name: SoundName): void {
  if (!currentTurnFeedback().vibration) return;
  if (name === 'timer-end') vibrateLong();
  else vibrateShort();
}

/**
 * The turn as the phone experiences it: the local countdown and its reload at zero, the sounds
 * and buzzes, the automatic end of a turn and the pop of the countdown number.
 */
export function useTurnTiming(
  loop: RoomLoop,
  { roomCode, userId }: RoomParams,
  { turn, timers }: DerivedRoomValues,
  state: RoomHeldState,
  handleGameAction: (action: GameAction) => Promise<void>,
) {
  const { update, order, reloadRoom } = loop;
  const { gameState, countdownRemainingMs, isActionBusy } = state;

  const soundBank = useRef<SoundBank | null>(null);
  // A ref, so that storing it causes no redraw. Every decision's bookkeeping is stored, even when
  // the decision names no sound.
  const soundBookkeeping = useRef(EMPTY_SOUND_BOOKKEEPING);
  const [popScale] = useState(() => new Animated.Value(1));
  const poppedStep = useRef<string | null>(null);

  useEffect(() => {
    void loadTurnFeedback();
    const bank = createSoundBank();
    soundBank.current = bank;
    return () => {
      // Cleared before the release, so a later cue finds null and playCue drops it.
      soundBank.current = null;
      bank.release();
    };
  }, []);

  const endsAt = gameState?.countdown?.endsAt ?? null;
  const turnStatus = gameState?.turnStatus ?? null;

  useEffect(() => {
    if (!endsAt) return;
    // The updater works from the held value, so the interval need not depend on the remaining time
    // and is not torn down at each tick.
    const timer = setInterval(
      () =>
        update((held) => ({ countdownRemainingMs: countdownAfterTick(held.countdownRemainingMs) })),
      COUNTDOWN_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [endsAt, update]);

  useEffect(() => {
    if (turnStatus !== 'countdown' || !endsAt || countdownRemainingMs !== 0) return;
    // The remaining time can still be 0 when this effect runs again; the claim on endsAt decides
    // whether this run may reload.
    if (order.claimCountdownReload(endsAt)) void reloadRoom();
  }, [turnStatus, endsAt, countdownRemainingMs, order, reloadRoom]);

  const { isTurnParticipant, isActivePlayer } = turn;
  const { countdownStep } = timers;
  useEffect(() => {
    if (!isTurnParticipant || !countdownStep || !endsAt) return;
    const decision = countdownSound(soundBookkeeping.current, endsAt, countdownStep);
    soundBookkeeping.current = decision.bookkeeping;
    if (decision.sound) playCue(soundBank.current, decision.sound);
  }, [isTurnParticipant, countdownStep, endsAt]);

  const timerSeconds = gameState?.timer?.secondsRemaining;
  useEffect(() => {
    // Tested by type, since 0 is a real reading that must reach timerSound.
    if (!isActivePlayer || turnStatus !== 'running' || typeof timerSeconds !== 'number') return;
    const decision = timerSound(soundBookkeeping.current, timerSeconds);
    soundBookkeeping.current = decision.bookkeeping;
    if (!decision.sound) return;
    playCue(soundBank.current, decision.sound);
    buzzFor(decision.sound);
  }, [isActivePlayer, turnStatus, timerSeconds]);

  const turnHasRunOut =
    gameState != null &&
    gameState.canSeeWord &&
    gameState.currentTurn != null &&
    gameState.timer?.secondsRemaining === 0;
  useEffect(() => {
    // Going busy clears the pending end. If 0 is first seen at 0 ms and a new state, also at 0,
    // arrives at 400 ms, the end is sent at 1300 ms, not 900.
    if (!roomCode || !userId || isActionBusy || !turnHasRunOut) return;
    const timer = setTimeout(() => void handleGameAction('end-turn'), AUTO_END_TURN_MS);
    return () => clearTimeout(timer);
    // Every new game state restarts the count, so a failed end is tried again after a while.
  }, [roomCode, userId, isActionBusy, turnHasRunOut, gameState, handleGameAction]);

  useEffect(() => {
    // The step is recorded before the participant check, so a phone that becomes a participant in
    // mid-step does not pop it late. The same step seen again leaves a running spring alone.
    if (countdownStep === poppedStep.current) return;
    poppedStep.current = countdownStep;
    if (!countdownStep || !isTurnParticipant) return;
    popScale.stopAnimation();
    if (countdownStep === 'ready') {
      popScale.setValue(1);
      return;
    }
    popScale.setValue(POP_FROM_SCALE);
    Animated.spring(popScale, {
      toValue: 1,
      friction: 5,
      tension: 130,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [countdownStep, isTurnParticipant, popScale]);

  return { popScale };
}
