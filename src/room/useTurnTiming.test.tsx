/*
 * Renders the whole room screen against a mocked backend and a fake clock, then checks what the
 * passing of time does: countdown steps, sounds, vibration, the pop animation and the automatic
 * end of a turn. Tests queue or fix the backend's answers first, render, and then advance the
 * clock, so each poll picks up a known answer. Sound is measured through the mocked audio players,
 * which playCounts tells apart by the order of their creation. Most cases run as the active
 * player, and others pass a different userId to show what the remaining phones leave out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';
import { Animated, StyleSheet } from 'react-native';

import type { GameStateResponse } from '@/backend/records';
import { DEFAULT_TURN_FEEDBACK, setTurnFeedback } from '@/settings/turnFeedback';

import { makeFourPlayers, makeGameState, makeRoomResponse } from './testing/roomFixtures';
import {
  advance,
  deferred,
  mockedApi,
  renderRoomScreen,
  resetBackend,
  serveRoom,
  text,
} from './testing/roomTestKit';

jest.mock('@/backend/api');

/**
 * Months away from the phone's fake clock set below, so a countdown measured against the phone's
 * own date instead of serverNow would come out wildly wrong.
 */
const SERVER_NOW = '2026-01-01T10:00:00.000Z';

// Clearing the mocks also empties the recorded results of createAudioPlayer, without which
// playCounts would read the players of an earlier test. The feedback setting lives outside the
// rendered screen, so it is put back for the tests that follow one with sounds off.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-06-01T08:00:00.000Z') });
  jest.clearAllMocks();
  resetBackend();
  await setTurnFeedback(DEFAULT_TURN_FEEDBACK);
});

afterEach(() => {
  jest.useRealTimers();
});

/** How often each sound played, by file, in the order the screen created its players. */
function playCounts() {
  // Takes the first four players by position: creating them in another order in the screen would
  // swap the names here without any error.
  const players = jest
    .mocked(createAudioPlayer)
    .mock.results.map((result) => result.value as { play: jest.Mock });
  const [tick, go, warning, end] = players.map((player) => player.play.mock.calls.length);
  return { tick, go, warning, end };
}

/**
 * Sets the end relative to SERVER_NOW, so 3700 means an end 3.7 seconds after the server's own
 * time, whatever the phone's clock says.
 */
function countdownAfter(ms: number): GameStateResponse {
  return makeGameState({
    turnStatus: 'countdown',
    serverNow: SERVER_NOW,
    countdown: { endsAt: new Date(Date.parse(SERVER_NOW) + ms).toISOString(), durationSeconds: 4 },
  });
}

/**
 * Overrides are spread last and replace whole fields; passing a timer, for example, drops the one
 * built from seconds.
 */
function runningAt(seconds: number, overrides: Partial<GameStateResponse> = {}): GameStateResponse {
  return makeGameState({
    turnStatus: 'running',
    timer: { secondsRemaining: seconds, status: 'running' },
    currentTurn: { id: 't1' },
    ...overrides,
  });
}

describe('countdown', () => {
  it('counts down locally, ticks each step once and reloads once at zero', async () => {
    // Holds the time of each room request in ms since the start, so that a load off the polling
    // beat can be told from a poll.
    const reloadTimes: number[] = [];
    const started = Date.now();
    mockedApi.getRoom.mockImplementation(async () => {
      reloadTimes.push(Date.now() - started);
      return makeRoomResponse({ status: 'playing' }, makeFourPlayers());
    });
    // Every poll reports the same countdown with the same server time: the phone keeps its own count.
    mockedApi.getGameState.mockResolvedValue(countdownAfter(3700));
    await renderRoomScreen();
    // Each step covers one second: 3700 ms left shows "3", 2700 shows "2", and after 3000 ms in
    // all the 700 left belong to the final "play" step.
    expect(screen.getByTestId('room-countdown-step')).toHaveTextContent('3');
    await advance(1000);
    expect(screen.getByTestId('room-countdown-step')).toHaveTextContent('2');
    await advance(2000);
    expect(screen.getByTestId('room-countdown-step')).toHaveTextContent(/.+/);
    await advance(2000);
    // Polls run every 500 ms; the only load off that beat is the reload at zero, after 3700 ms.
    expect(reloadTimes.filter((time) => time % 500 !== 0)).toEqual([3700]);
    // One tick each for 3, 2 and 1, and the go sound for the last step.
    expect(playCounts()).toMatchObject({ tick: 3, go: 1 });
  });

  // The steps take up the last 4000 ms, so a lead of 0 starts on "3" at once and a lead of 2000
  // begins with 6000 ms left.
  it.each([0, 2000])(
    'with a lead of %i ms gets ready in silence, then shows "3" four seconds before the end',
    async (lead) => {
      const spring = jest.spyOn(Animated, 'spring');
      serveRoom(
        makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
        countdownAfter(4000 + lead),
      );
      await renderRoomScreen();
      if (lead > 0) {
        expect(screen.getByTestId('room-countdown-ready')).toHaveTextContent(
          text('game.get_ready'),
        );
        expect(screen.queryByTestId('room-countdown-step')).toBeNull();
        // With a lead of 2000 this stops 1900 ms in, when 4100 ms are left; the 100 ms after it
        // reach exactly 4000 and bring up "3".
        await advance(lead - 100);
        expect(screen.getByTestId('room-countdown-ready')).toBeTruthy();
        expect(playCounts().tick).toBe(0);
        expect(spring).not.toHaveBeenCalled();
        await advance(100);
      }
      expect(screen.getByTestId('room-countdown-step')).toHaveTextContent('3');
      expect(playCounts().tick).toBe(1);
      // The single spring belongs to "3", which shows that the get-ready phase did not animate.
      expect(spring).toHaveBeenCalledTimes(1);
      await advance(1000);
      expect(screen.getByTestId('room-countdown-step')).toHaveTextContent('2');
      // clearAllMocks empties a spy but leaves it in place, so the real spring has to be put back
      // here.
      spring.mockRestore();
    },
  );

  it('gets ready at once after starting the turn and waits for the server clock before "3"', async () => {
    serveRoom(
      makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
      makeGameState({ turnStatus: 'waiting_to_start', canStartTurn: true }),
    );
    await renderRoomScreen();
    // The answer carries an end but no serverNow, so the phone cannot yet tell how much of the
    // countdown is left.
    mockedApi.startTurn.mockResolvedValue({
      countdown: { endsAt: '2026-01-01T10:00:04.000Z', durationSeconds: 4 },
    });
    // Set after the first render, so the room is already on screen. This promise stays pending,
    // which holds up the reload after the action and keeps the server's clock from arriving.
    mockedApi.getRoom.mockReturnValue(deferred<never>().promise);
    fireEvent.press(screen.getByTestId('room-start-turn'));
    await advance(0);
    expect(mockedApi.startTurn).toHaveBeenCalledWith('AB12', 'u1');
    expect(screen.queryByTestId('room-page')).toBeNull();
    expect(screen.getByTestId('room-countdown-ready')).toBeTruthy();
    // Half of the four seconds pass without a step or a tick, so the phone has not begun to count
    // on its own.
    await advance(2000);
    expect(screen.getByTestId('room-countdown-ready')).toBeTruthy();
    expect(playCounts().tick).toBe(0);
  });

  it.each([0, 800])(
    'after starting the turn shows "3" when the server says, with a lead of %i ms',
    async (lead) => {
      serveRoom(
        makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
        makeGameState({ turnStatus: 'waiting_to_start', canStartTurn: true }),
      );
      await renderRoomScreen();
      // The same countdown answers both the action and the reload; only the reload's game state
      // adds serverNow. With a lead of 800 there are 4800 ms left, so "3" is due after 800.
      const started = countdownAfter(4000 + lead);
      mockedApi.startTurn.mockResolvedValue({ countdown: started.countdown });
      mockedApi.getGameState.mockResolvedValue(started);
      fireEvent.press(screen.getByTestId('room-start-turn'));
      await advance(0);
      // The action's reload has brought the server's clock.
      if (lead > 0) {
        expect(screen.getByTestId('room-countdown-ready')).toBeTruthy();
        await advance(lead - 100);
        expect(screen.getByTestId('room-countdown-ready')).toBeTruthy();
        await advance(100);
      }
      expect(screen.getByTestId('room-countdown-step')).toHaveTextContent('3');
      expect(playCounts().tick).toBe(1);
    },
  );

  it('leaves the other team on the room page during the countdown, silent', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), countdownAfter(3000));
    await renderRoomScreen({ userId: 'u2' });
    // For the active player a step would be on screen by now, with 2000 ms left; u2 sees the
    // waiting line instead.
    await advance(1000);
    expect(screen.getByTestId('room-page')).toBeTruthy();
    expect(screen.queryByTestId('room-countdown-step')).toBeNull();
    expect(screen.getByTestId('room-waiting-line')).toHaveTextContent(
      text('game.wait_nickname_start_timer', { nickname: 'Ana', team: 1 }),
    );
    expect(playCounts()).toMatchObject({ tick: 0, go: 0 });
  });
});

describe('pop of the countdown number', () => {
  /** The scale the step is drawn at, wherever around the number it is applied. */
  function scaleOfStep(): number {
    // Climbs from the number towards the root and stops at the first node whose flattened style
    // has a transform list, so the test does not depend on which wrapper carries the scale. The
    // scale must be the first entry of that list.
    let node: ReturnType<typeof screen.getByTestId> | null =
      screen.getByTestId('room-countdown-step');
    while (node) {
      const transform = StyleSheet.flatten(node.props.style)?.transform;
      if (Array.isArray(transform)) return (transform as { scale: number }[])[0].scale;
      node = node.parent;
    }
    throw new Error('The countdown step is drawn without a scale');
  }

  it('springs each new step from 0.62 to full size, once per step', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), countdownAfter(3700));
    await renderRoomScreen();
    // Read before the clock moves on, while the spring has not yet left its starting value.
    expect(scaleOfStep()).toBe(0.62);
    // Leaves 700 ms of the 3700, which is the last step.
    await advance(3000);
    expect(screen.getByTestId('room-countdown-step')).toHaveTextContent(
      text('game.countdown_play'),
    );
    // Steps 3, 2, 1 and play, however many polls came in between.
    expect(spring).toHaveBeenCalledTimes(4);
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, friction: 5, tension: 130 }),
    );
    spring.mockRestore();
  });
});

describe('turn timer warnings', () => {
  it('warns at the polled seconds 5, 4, 2 and 1, ends once, and warns again after a reset', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()));
    // One answer per second, the first on opening. The repeated 4 must not warn twice, the jump to
    // 45 stands for a reset timer, and the 5 and 0 after it must count afresh.
    const polled = [6, 5, 4, 4, 2, 1, 0, 45, 5, 0];
    for (const seconds of polled) mockedApi.getGameState.mockResolvedValueOnce(runningAt(seconds));
    await renderRoomScreen();
    const seen = [playCounts()];
    for (let i = 1; i < polled.length; i += 1) {
      await advance(1000);
      seen.push(playCounts());
    }
    // Entry by entry this follows the polled list: 6 gives 0, 5 gives 1, 4 gives 2, the second 4
    // stays at 2, 2 and 1 give 3 and 4, and the later 5 gives the fifth. The end sound comes with
    // each of the two zeros.
    expect(seen.map(({ warning }) => warning)).toEqual([0, 1, 2, 2, 3, 4, 4, 4, 5, 5]);
    expect(seen.map(({ end }) => end)).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 2]);
    // Vibration matches the sounds: an impact for each of the 5 warnings and a notification for
    // each of the 2 ends.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(5);
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(2);
  });

  // Adds both kinds of vibration, so a test need not care whether a warning or an end caused it.
  function buzzCount(): number {
    return (
      jest.mocked(Haptics.impactAsync).mock.calls.length +
      jest.mocked(Haptics.notificationAsync).mock.calls.length
    );
  }

  // The seconds 2, 1 and 0 make two warnings and one end, hence 3 for whichever channel is on and
  // 0 for the other.
  it.each([
    ['sounds off', { sounds: false, vibration: true }, 0, 3],
    ['vibration off', { sounds: true, vibration: false }, 3, 0],
    ['both off', { sounds: false, vibration: false }, 0, 0],
  ])('with %s plays and buzzes only what is on', async (_case, feedback, sounds, buzzes) => {
    await setTurnFeedback(feedback);
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()));
    for (const seconds of [2, 1, 0])
      mockedApi.getGameState.mockResolvedValueOnce(runningAt(seconds));
    await renderRoomScreen();
    await advance(2000);
    const { warning, end } = playCounts();
    expect(warning + end).toBe(sounds);
    expect(buzzCount()).toBe(buzzes);
  });

  it('keeps the countdown silent with sounds off', async () => {
    await setTurnFeedback({ sounds: false });
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), countdownAfter(3700));
    await renderRoomScreen();
    // Runs past the whole 3700 ms, in which three ticks and a go sound would otherwise have
    // played.
    await advance(4000);
    expect(playCounts()).toMatchObject({ tick: 0, go: 0 });
  });

  it('follows a switch flipped in the middle of a running turn', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()));
    for (const seconds of [5, 4, 3, 2])
      mockedApi.getGameState.mockResolvedValueOnce(runningAt(seconds));
    await renderRoomScreen();
    // By now the 5 and the 4 have been polled, which makes two warnings.
    await advance(1000);
    expect(playCounts().warning).toBe(2);
    expect(buzzCount()).toBe(2);
    // Flipped with the screen still mounted, so the new setting has to reach a turn already
    // running. Of the seconds still to come, 2 is one that warned in the test of the polled
    // seconds.
    await act(() => setTurnFeedback({ sounds: false, vibration: false }));
    await advance(2000);
    expect(playCounts().warning).toBe(2);
    expect(buzzCount()).toBe(2);
  });

  it('never sounds a warning on a teammate phone', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), runningAt(3));
    // The teammate's phone shows the turn and its timer in place of the room page, so the silence
    // is not due to a missing timer.
    await renderRoomScreen({ userId: 'u3' });
    expect(screen.queryByTestId('room-page')).toBeNull();
    expect(screen.getByTestId('room-timer')).toHaveTextContent('3');
    expect(playCounts()).toMatchObject({ warning: 0, end: 0 });
  });
});

describe('automatic end of turn', () => {
  // A function, so that each test gets its own record; canSeeWord is set for the active player's
  // view of the turn.
  const outOfTime = () => runningAt(0, { canSeeWord: true });

  it('ends a turn that ran out 900 ms after the phone saw 0', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), outOfTime());
    mockedApi.endTurn.mockResolvedValue({});
    await renderRoomScreen();
    // Stops one ms short of the delay, and the next step completes it, which pins the wait to
    // exactly 900 ms.
    await advance(899);
    expect(mockedApi.endTurn).not.toHaveBeenCalled();
    await advance(1);
    expect(mockedApi.endTurn).toHaveBeenCalledWith('AB12', 'u1');
  });

  it('waits for a running action and ends the turn 900 ms after it finished', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), outOfTime());
    mockedApi.endTurn.mockResolvedValue({});
    // Keeps the pause request open until the test resolves it, so the screen stays busy for as
    // long as needed.
    const pause = deferred<unknown>();
    mockedApi.pauseTimer.mockReturnValue(pause.promise);
    await renderRoomScreen();
    // The tools start collapsed for the active player, so they are opened before the pause button
    // is pressed.
    fireEvent.press(screen.getByTestId('room-host-tools-toggle'));
    fireEvent.press(screen.getByTestId('room-pause'));
    // More than three times the 900 ms pass with the pause still open, and no end may be sent.
    await advance(3000);
    expect(mockedApi.endTurn).not.toHaveBeenCalled();
    await act(async () => pause.resolve({}));
    // The wait starts over when the action is done: time spent at 0 during the pause does not
    // count, or the end would come at once.
    await advance(899);
    expect(mockedApi.endTurn).not.toHaveBeenCalled();
    await advance(1);
    expect(mockedApi.endTurn).toHaveBeenCalledTimes(1);
  });

  it('leaves the end to the active player', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), runningAt(0));
    await renderRoomScreen({ userId: 'u3' });
    // Well beyond the 900 ms after which the active player's phone sends the end.
    await advance(3000);
    expect(mockedApi.endTurn).not.toHaveBeenCalled();
  });
});
