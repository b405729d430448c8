import { act, render } from '@testing-library/react-native';
import { memo, useEffect } from 'react';

import type { GameStateResponse, PlayerRecord } from '@/backend/records';

import {
  makeFourPlayers,
  makeGameState,
  makeRoomResponse,
  makeRoomResults,
} from './testing/roomFixtures';
import {
  advance,
  deferred,
  mockedApi,
  resetBackend,
  serveRoom,
  withI18n,
} from './testing/roomTestKit';
import { useRoomController, type RoomController } from './useRoomController';

jest.mock('@/backend/api');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  jest.useRealTimers();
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
      makeGameState({ turnStatus: 'running', timer: { secondsRemaining: 29, status: 'running' } }),
    );
    await advance(1000);
    expect(viewRenders).toHaveBeenCalledTimes(rendersAfterLoad + 1);
    expect(viewRenders.mock.lastCall?.[0].onAction).toBe(handlers[0]);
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
