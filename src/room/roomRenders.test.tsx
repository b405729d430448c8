/*
 * Checks that polling a room redraws nothing unless an answer brings news, and then only the parts
 * concerned. Some tests run the room controller in a small probe that feeds one memoized view, to
 * compare identities and read state; others draw the whole screen and count renders by part.
 * Answers must be served before rendering, and fake timers then step the polls. Taking the render
 * or commit counts also empties them, so a test takes them once before the step it measures.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { GameStateResponse, PlayerRecord, RoomResponse } from '@/backend/records';
import { timerBackgrounds } from '@/ui/theme';

import {
  makeFourPlayers,
  makeGameState,
  makeRoomResponse,
  makeRoomResults,
  makeRunningTurn,
} from './testing/roomFixtures';
import { takeCommits, takeRenders } from './testing/renderCounts';
import {
  advance,
  deferred,
  mockedApi,
  pullToRefresh,
  renderRoomScreen,
  resetBackend,
  serveRoom,
  text,
  withI18n,
} from './testing/roomTestKit';
import * as roomScreenValues from './roomScreenValues';
import type { RoomHandlers, RoomScreenValues } from './roomScreenValues';
import { useRoomController } from './useRoomController';

jest.mock('@/backend/api');
// The factory runs before this module's imports are ready, so it loads the counting helper itself.
// Swapping memo for the whole module registry lets the counts cover the screen's own memoized
// parts.
jest.mock('react', () =>
  jest
    .requireActual<typeof import('./testing/renderCounts')>('./testing/renderCounts')
    .reactWithCountingMemo(),
);

beforeEach(() => {
  // Must come before any render, so that the polls' timers are fake ones that advance can step.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A mix of lists, records, plain values and handlers from the controller. The memoized view
 * compares each by identity, so an equal but newly built one would already cause a render.
 */
interface ViewProps {
  players: PlayerRecord[];
  gameState: GameStateResponse | null;
  isActivePlayer: boolean;
  statusMessage: string;
  onAction: RoomHandlers['handleGameAction'];
  onSubmitWords: RoomHandlers['handleSubmitWords'];
  onRefresh: RoomHandlers['handlePullToRefresh'];
  registerSection: RoomHandlers['registerSection'];
}

/**
 * Called once per render with the props, so its call count is the number of renders and its last
 * call holds the newest props.
 */
const viewRenders = jest.fn();
const MemoView = memo(function MemoView(props: ViewProps) {
  viewRenders(props);
  return null;
});

// The latest controller value, for assertions about state the view does not draw.
const probe: { latest: RoomScreenValues | null } = { latest: null };

function Probe() {
  const room = useRoomController({ code: 'AB12', userId: 'u1', quickGame: '' });
  // Without a dependency list the effect runs after every commit of the probe, so the value seen
  // is one React has committed.
  useEffect(() => {
    probe.latest = room;
  });
  return (
    <MemoView
      players={room.room.players}
      gameState={room.turn.gameState}
      isActivePlayer={room.turn.isActivePlayer}
      statusMessage={room.room.statusMessage}
      onAction={room.handlers.handleGameAction}
      onSubmitWords={room.handlers.handleSubmitWords}
      onRefresh={room.handlers.handlePullToRefresh}
      registerSection={room.handlers.registerSection}
    />
  );
}

/**
 * Call it again after each step: a value kept from an earlier call is a snapshot of that commit,
 * which is how the tests compare before with after.
 */
function current(): RoomScreenValues {
  if (!probe.latest) throw new Error('The probe has not rendered yet');
  return probe.latest;
}

async function renderProbe() {
  render(withI18n(<Probe />));
  await advance(0);
}

describe('polls that bring nothing new', () => {
  const running = () =>
    makeGameState({ turnStatus: 'running', timer: { secondsRemaining: 30, status: 'running' } });

  it('leave a memoized view alone across ten identical polls', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), running());
    await renderProbe();
    // Taken as a baseline because the opening load may render the view more than once; only the
    // growth from here matters.
    const rendersAfterLoad = viewRenders.mock.calls.length;
    const handlers = [
      current().handlers.handleGameAction,
      current().handlers.handleSubmitWords,
      current().handlers.registerSection,
    ];

    await advance(10_000);
    // One load at opening and ten polls a second apart make 11. This proves the polls ran, so the
    // unchanged render count below means something.
    expect(mockedApi.getGameState).toHaveBeenCalledTimes(11);
    expect(viewRenders).toHaveBeenCalledTimes(rendersAfterLoad);
    const handlersNow = [
      current().handlers.handleGameAction,
      current().handlers.handleSubmitWords,
      current().handlers.registerSection,
    ];
    handlersNow.forEach((handler, index) => expect(handler).toBe(handlers[index]));

    // A poll that does bring news reaches the view.
    mockedApi.getGameState.mockResolvedValue(
      makeGameState({
        turnStatus: 'running',
        timer: { secondsRemaining: 30, status: 'running' },
        scores: [{ team_number: 1, points: 1 }],
      }),
    );
    await advance(1000);
    // One changed score gives exactly one more render, and the handler passed with it is still the
    // first one.
    expect(viewRenders).toHaveBeenCalledTimes(rendersAfterLoad + 1);
    expect(viewRenders.mock.lastCall?.[0].onAction).toBe(handlers[0]);
  });
});

describe('what the controller hands out', () => {
  it('keeps every handler, and every list and record that did not change, across polls that move the timer', async () => {
    const room = makeRoomResponse({ status: 'playing' }, makeFourPlayers());
    serveFresh(room, runningTurn('u1', 30));
    await renderProbe();
    // One poll passes before the snapshot, so the comparison is between two settled polls and not
    // with the opening load.
    await advance(1000);
    const before = current();
    const handlers = Object.entries(before.handlers);
    // Keeps the loops below from passing on an empty or nearly empty set of handlers.
    expect(handlers.length).toBeGreaterThan(10);
    // Pairing the name with the value makes a failed comparison say which handler it was.
    handlers.forEach(([name, handler]) =>
      expect([name, typeof handler]).toEqual([name, 'function']),
    );

    serveFresh(room, runningTurn('u1', 29));
    await advance(1000);
    const after = current();
    // The second reaches the live timer, while the game state checked below stays the same object
    // although its timer went from 30 to 29.
    expect(after.timers.liveTimer.get()).toBe(29);
    handlers.forEach(([name, handler]) =>
      expect([name, after.handlers[name as keyof RoomHandlers]]).toEqual([name, handler]),
    );
    const kept = [
      after.turn.gameState === before.turn.gameState,
      after.room.roomRecord === before.room.roomRecord,
      after.room.players === before.room.players,
      after.room.playOrder === before.room.playOrder,
      after.room.teamGroups === before.room.teamGroups,
      after.turn.teamScores === before.turn.teamScores,
      after.turn.gameState?.currentWord === before.turn.gameState?.currentWord,
      after.turn.gameState?.activePlayer === before.turn.gameState?.activePlayer,
      after.turn.gameState?.scores === before.turn.gameState?.scores,
      after.room.joinUrl === before.room.joinUrl,
      after.timers.popScale === before.timers.popScale,
      after.page.edgeSwipeHandlers === before.page.edgeSwipeHandlers,
      after.page.scrollRef === before.page.scrollRef,
    ];
    // Comparing whole lists shows the position of each value that lost its identity, where a
    // single combined check would only say that one did.
    expect(kept).toEqual(kept.map(() => true));
  });
});

describe('pull-to-refresh', () => {
  it('counts each refresh of a finished room, also one the single flight dropped', async () => {
    serveRoom(makeRoomResponse({ status: 'finished' }));
    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults());
    await renderProbe();
    const slow = deferred<ReturnType<typeof makeRoomResponse>>();
    // Holds the next room answer back, so the first pull is still loading when the second one
    // comes.
    mockedApi.getRoom.mockReturnValueOnce(slow.promise);

    let first: Promise<void> = Promise.resolve();
    // The pull's promise is stored and not awaited inside act; awaiting it here would hang, since
    // the answer is released further down.
    await act(async () => {
      first = current().handlers.handlePullToRefresh();
    });
    expect(current().page.isRefreshing).toBe(true);
    await act(() => current().handlers.handlePullToRefresh());
    // The second pull's load was dropped, yet it counts at once. The first is still waiting and
    // adds its own count when it ends, which gives 2.
    expect(current().room.resultsRefreshCount).toBe(1);

    await act(async () => {
      slow.resolve(makeRoomResponse({ status: 'finished' }));
      await first;
    });
    // The opening load and the first pull; the second pull sent no request.
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    expect(current().room.resultsRefreshCount).toBe(2);
    expect(current().page.isRefreshing).toBe(false);
  });

  it('does not count a refresh of a room that is still being played', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    await renderProbe();
    await act(() => current().handlers.handlePullToRefresh());
    // The opening load and the pull make 2, so the refresh did run and the count of 0 is not for
    // want of a load.
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    expect(current().room.resultsRefreshCount).toBe(0);
  });
});

/**
 * The style may be a nested list, so it is flattened before the colour is read.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/** Each answer a new object, as a real response is, however equal to the last. */
const fresh = <T,>(record: T): T => JSON.parse(JSON.stringify(record));

/** The server's clock moves a second with every game-state answer, as a real server's does. */
let serverSeconds = 0;

/**
 * Copies are made at each call, so a view that stays still does so because contents were compared,
 * not because the same object came back. Without a game state the earlier game-state answer stays
 * in place.
 */
function serveFresh(room: RoomResponse, gameState?: GameStateResponse) {
  mockedApi.getRoom.mockImplementation(async () => fresh(room));
  if (!gameState) return;
  mockedApi.getGameState.mockImplementation(async () => {
    serverSeconds += 1;
    // Date.UTC carries seconds past 59 into the minutes: 61 gives 10:01:01. The counter is not set
    // back between tests, so the clock only moves forward.
    const serverNow = new Date(Date.UTC(2026, 0, 1, 10, 0, serverSeconds)).toISOString();
    return { ...fresh(gameState), serverNow };
  });
}

/** A running turn of u1 (team 1, host; turn controller unless another is named). */
function runningTurn(
  userId: string,
  secondsRemaining: number,
  controller = 'u1',
): GameStateResponse {
  return makeRunningTurn(userId, secondsRemaining, {
    turnControllerUserId: controller,
    scores: [
      { team_number: 1, points: 3 },
      { team_number: 2, points: 1 },
    ],
  });
}

describe('the room screen across polls', () => {
  const playing = makeRoomResponse({ status: 'playing' }, makeFourPlayers());

  // Each row gives the view's name, the user looking, the room, the game state and the parts that
  // must have been drawn at least once.
  it.each([
    [
      'the lobby',
      'u1',
      makeRoomResponse({ status: 'waiting' }, makeFourPlayers()),
      undefined,
      [
        'RoomHeader',
        'QrCode',
        'ShareRoomControls',
        'ContinueButton',
        'PlayersCard',
        'RoomSettingsCard',
      ],
    ],
    [
      "the active player's turn",
      'u1',
      playing,
      runningTurn('u1', 30),
      ['ActiveTurnTimer', 'ActiveTurnWord', 'ActiveTurnActions'],
    ],
    ["the teammate's timer", 'u3', playing, runningTurn('u3', 30), ['TeammateTimer']],
    [
      "the other team's page",
      'u2',
      playing,
      runningTurn('u2', 30),
      [
        'GameplayHeading',
        'GameplayTimeLine',
        'DisputedWordsBox',
        'TurnBox',
        'ScoreSection',
        'LeaveSection',
      ],
    ],
    [
      "the time keeper's page",
      'u2',
      playing,
      runningTurn('u2', 30, 'u2'),
      ['GameplayTimeLine', 'TurnBox', 'ScoreSection', 'HostControlsCard'],
    ],
  ] as const)(
    '%s draws no part again for polls that bring nothing new',
    async (_view, userId, room, gameState, parts) => {
      serveFresh(room, gameState);
      await renderRoomScreen({ userId });
      await advance(1000);
      // Shows that the named parts are counted at all, and empties the counts so that the next
      // reading covers the quiet polls alone.
      expect(Object.keys(takeRenders())).toEqual(expect.arrayContaining([...parts]));

      takeCommits();

      await advance(5000);
      expect(mockedApi.getRoom.mock.calls.length).toBeGreaterThanOrEqual(6);
      expect(takeRenders()).toEqual({});
      // Commits are checked as well, because a component outside the counted parts could redraw
      // without showing up in the renders.
      expect(takeCommits()).toBe(0);
    },
  );

  // Each row names the one part that may redraw, then the test ID and the text that show 29
  // seconds.
  it.each([
    ["the active player's turn", 'u1', 'ClockReading', 'room-timer', '29'],
    ["the teammate's timer", 'u3', 'ClockReading', 'room-timer', '29'],
    [
      "the other team's page",
      'u2',
      'GameplayTimeLine',
      'room-time-line',
      text('game.time', { seconds: 29 }),
    ],
    [
      "the time keeper's page",
      'u4',
      'GameplayTimeLine',
      'room-time-line',
      text('game.time', { seconds: 29 }),
    ],
  ])(
    '%s draws only what shows the time when the timer moves',
    async (view, userId, timerPart, testID, shown) => {
      // Only the time keeper's row makes its own user the turn controller; in the other rows that
      // is u1.
      const controller = view === "the time keeper's page" ? userId : 'u1';
      serveFresh(playing, runningTurn(userId, 30, controller));
      await renderRoomScreen({ userId });
      await advance(1000);
      takeRenders();

      takeCommits();
      // The real function still runs behind the spy, which only records its calls. It has to be
      // set after the opening draws, so that these are not counted.
      const screenDraws = jest.spyOn(roomScreenValues, 'screenValuesOf');
      screenDraws.mockClear();

      serveFresh(playing, runningTurn(userId, 29, controller));
      await advance(1000);
      expect(takeRenders()).toEqual({ [timerPart]: 1 });
      // The screen itself, which sorts its values into groups at every draw, did not draw again.
      expect(screenDraws).not.toHaveBeenCalled();
      // The new second arrives in a single commit, not in several partial ones.
      expect(takeCommits()).toBe(1);
      expect(screen.getByTestId(testID)).toHaveTextContent(shown);
    },
  );

  it('the last seconds still colour the whole timer after polls that only moved the time', async () => {
    serveFresh(playing, runningTurn('u3', 7));
    await renderRoomScreen({ userId: 'u3' });
    await advance(1000);
    serveFresh(playing, runningTurn('u3', 6));
    await advance(1000);
    expect(screen.getByTestId('room-timer')).toHaveTextContent('6');
    // At 6 the plain background still holds; the step to 5 below is what brings the colour, so the
    // test covers both sides of the boundary.
    expect(backgroundOf('room-teammate-timer')).toBe(timerBackgrounds.none);

    serveFresh(playing, runningTurn('u3', 5));
    await advance(1000);
    expect(screen.getByTestId('room-timer')).toHaveTextContent('5');
    expect(backgroundOf('room-teammate-timer')).toBe(timerBackgrounds['5']);
  });

  it('the results draw again only the confetti when a pull brings the same results', async () => {
    const winners = makeRoomResults({
      playerResults: [],
      teamResults: [
        { team_number: 1, points: 9 },
        { team_number: 2, points: 4 },
      ],
      winners: [{ team_number: 1, points: 9 }],
      players: makeFourPlayers(),
    });
    serveFresh(makeRoomResponse({ status: 'finished' }, makeFourPlayers()));
    // Every answer is a new but equal object, so the results card stays still only if equal
    // results are recognised by content.
    mockedApi.getRoomResults.mockImplementation(async () => fresh(winners));
    await renderRoomScreen();
    await advance(1000);
    expect(Object.keys(takeRenders())).toEqual(
      expect.arrayContaining(['ResultsCard', 'ConfettiOverlay']),
    );

    await pullToRefresh(screen.getByTestId('room-page'));
    await advance(1000);
    // One request at opening and one for the pull, so the results really were fetched again.
    expect(mockedApi.getRoomResults).toHaveBeenCalledTimes(2);
    // An exact list: any other counted part that redrew would fail here.
    expect(Object.keys(takeRenders())).toEqual(['ConfettiOverlay']);
  });
});
