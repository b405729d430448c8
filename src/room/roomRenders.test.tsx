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
import * as roomDerived from './roomDerived';
import { useRoomController, type RoomController } from './useRoomController';

jest.mock('@/backend/api');
jest.mock('react', () =>
  jest
    .requireActual<typeof import('./testing/renderCounts')>('./testing/renderCounts')
    .reactWithCountingMemo(),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface ViewProps {
  players: PlayerRecord[];
  gameState: GameStateResponse | null;
  isActivePlayer: boolean;
  statusMessage: string;
  onAction: RoomController['handleGameAction'];
  onSubmitWords: RoomController['handleSubmitWords'];
  onRefresh: RoomController['handlePullToRefresh'];
  registerSection: RoomController['registerSection'];
}

const viewRenders = jest.fn();
const MemoView = memo(function MemoView(props: ViewProps) {
  viewRenders(props);
  return null;
});

// The latest controller value, for assertions about state the view does not draw.
const probe: { latest: RoomController | null } = { latest: null };

function Probe() {
  const room = useRoomController({ code: 'AB12', userId: 'u1', quickGame: '' });
  useEffect(() => {
    probe.latest = room;
  });
  return (
    <MemoView
      players={room.players}
      gameState={room.gameState}
      isActivePlayer={room.isActivePlayer}
      statusMessage={room.statusMessage}
      onAction={room.handleGameAction}
      onSubmitWords={room.handleSubmitWords}
      onRefresh={room.handlePullToRefresh}
      registerSection={room.registerSection}
    />
  );
}

function current(): RoomController {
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
    const rendersAfterLoad = viewRenders.mock.calls.length;
    const handlers = [
      current().handleGameAction,
      current().handleSubmitWords,
      current().registerSection,
    ];

    await advance(10_000);
    expect(mockedApi.getGameState).toHaveBeenCalledTimes(11);
    expect(viewRenders).toHaveBeenCalledTimes(rendersAfterLoad);
    const handlersNow = [
      current().handleGameAction,
      current().handleSubmitWords,
      current().registerSection,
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
    expect(viewRenders).toHaveBeenCalledTimes(rendersAfterLoad + 1);
    expect(viewRenders.mock.lastCall?.[0].onAction).toBe(handlers[0]);
  });
});

describe('what the controller hands out', () => {
  it('keeps every handler, and every list and record that did not change, across polls that move the timer', async () => {
    const room = makeRoomResponse({ status: 'playing' }, makeFourPlayers());
    serveFresh(room, runningTurn('u1', 30));
    await renderProbe();
    await advance(1000);
    const before = current();
    const handlers = Object.entries(before).filter(([, value]) => typeof value === 'function');
    expect(handlers.length).toBeGreaterThan(10);

    serveFresh(room, runningTurn('u1', 29));
    await advance(1000);
    const after = current();
    expect(after.liveTimer.get()).toBe(29);
    handlers.forEach(([name, handler]) =>
      expect([name, after[name as keyof RoomController]]).toEqual([name, handler]),
    );
    const kept = [
      after.gameState === before.gameState,
      after.roomResponse === before.roomResponse,
      after.players === before.players,
      after.playOrder === before.playOrder,
      after.teamGroups === before.teamGroups,
      after.teamScores === before.teamScores,
      after.gameState?.currentWord === before.gameState?.currentWord,
      after.gameState?.activePlayer === before.gameState?.activePlayer,
      after.gameState?.scores === before.gameState?.scores,
      after.joinUrl === before.joinUrl,
      after.popScale === before.popScale,
      after.edgeSwipeHandlers === before.edgeSwipeHandlers,
    ];
    expect(kept).toEqual(kept.map(() => true));
  });
});

describe('pull-to-refresh', () => {
  it('counts each refresh of a finished room, also one the single flight dropped', async () => {
    serveRoom(makeRoomResponse({ status: 'finished' }));
    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults());
    await renderProbe();
    const slow = deferred<ReturnType<typeof makeRoomResponse>>();
    mockedApi.getRoom.mockReturnValueOnce(slow.promise);

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = current().handlePullToRefresh();
    });
    expect(current().isRefreshing).toBe(true);
    await act(() => current().handlePullToRefresh());
    expect(current().resultsRefreshCount).toBe(1);

    await act(async () => {
      slow.resolve(makeRoomResponse({ status: 'finished' }));
      await first;
    });
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    expect(current().resultsRefreshCount).toBe(2);
    expect(current().isRefreshing).toBe(false);
  });

  it('does not count a refresh of a room that is still being played', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    await renderProbe();
    await act(() => current().handlePullToRefresh());
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    expect(current().resultsRefreshCount).toBe(0);
  });
});

function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/** Each answer a new object, as a real response is, however equal to the last. */
const fresh = <T,>(record: T): T => JSON.parse(JSON.stringify(record));

/** The server's clock moves a second with every game-state answer, as a real server's does. */
let serverSeconds = 0;

function serveFresh(room: RoomResponse, gameState?: GameStateResponse) {
  mockedApi.getRoom.mockImplementation(async () => fresh(room));
  if (!gameState) return;
  mockedApi.getGameState.mockImplementation(async () => {
    serverSeconds += 1;
    const serverNow = new Date(Date.UTC(2026, 0, 1, 10, 0, serverSeconds)).toISOString();
    return { ...fresh(gameState), serverNow };
  });
}

const WORD = {
  word_state_id: 'w1',
  text: 'Sunce',
  origin_type: 'manual',
  dictionary_language_code: null,
};

/** A running turn of u1 (team 1, host; turn controller unless another is named) as the given user's phone gets it. */
function runningTurn(
  userId: string,
  secondsRemaining: number,
  controller = 'u1',
): GameStateResponse {
  const isActive = userId === 'u1';
  return makeGameState({
    turnStatus: 'running',
    turnControllerUserId: controller,
    timer: { secondsRemaining, status: 'running' },
    currentTurn: {},
    canSeeWord: isActive,
    currentWord: isActive ? WORD : null,
    scores: [
      { team_number: 1, points: 3 },
      { team_number: 2, points: 1 },
    ],
  });
}

describe('the room screen across polls', () => {
  const playing = makeRoomResponse({ status: 'playing' }, makeFourPlayers());

  it.each([
    [
      'the lobby',
      'u1',
      makeRoomResponse({ status: 'waiting' }, makeFourPlayers()),
      undefined,
      ['RoomHeader', 'QrCard', 'ContinueButton', 'PlayersCard', 'RoomSettingsCard'],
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
      expect(Object.keys(takeRenders())).toEqual(expect.arrayContaining([...parts]));

      takeCommits();

      await advance(5000);
      expect(mockedApi.getRoom.mock.calls.length).toBeGreaterThanOrEqual(6);
      expect(takeRenders()).toEqual({});
      expect(takeCommits()).toBe(0);
    },
  );

  it.each([
    ["the active player's turn", 'u1', 'ActiveTurnTimer', 'room-timer', '29'],
    ["the teammate's timer", 'u3', 'TeammateTimer', 'room-timer', '29'],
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
      const controller = view === "the time keeper's page" ? userId : 'u1';
      serveFresh(playing, runningTurn(userId, 30, controller));
      await renderRoomScreen({ userId });
      await advance(1000);
      takeRenders();

      takeCommits();
      const viewChoices = jest.spyOn(roomDerived, 'chooseRoomView');
      viewChoices.mockClear();

      serveFresh(playing, runningTurn(userId, 29, controller));
      await advance(1000);
      expect(takeRenders()).toEqual({ [timerPart]: 1 });
      // The screen itself, which chooses the view at every draw, did not draw again.
      expect(viewChoices).not.toHaveBeenCalled();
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
    mockedApi.getRoomResults.mockImplementation(async () => fresh(winners));
    await renderRoomScreen();
    await advance(1000);
    expect(Object.keys(takeRenders())).toEqual(
      expect.arrayContaining(['ResultsCard', 'ConfettiOverlay']),
    );

    await pullToRefresh(screen.getByTestId('room-page'));
    await advance(1000);
    expect(mockedApi.getRoomResults).toHaveBeenCalledTimes(2);
    expect(Object.keys(takeRenders())).toEqual(['ConfettiOverlay']);
  });
});
