/*
 * Checks when the winners' confetti shows, by rendering the room controller with the overlay
 * against a mocked backend. openFinishedRoom sets the backend's answers, renders and lets pending
 * work settle; the tests then move fake time and look for the confetti by its test id. Because the
 * controller is in the loop, the results and the refresh count reach the overlay from its own
 * loading and pulling, not from hand-made props.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, ScrollView, View } from 'react-native';

import type { RoomResults } from '@/backend/records';

import {
  makeFourPlayers,
  makeRoom,
  makeRoomResponse,
  makeRoomResults,
} from '../testing/roomFixtures';
import {
  advance,
  mockedApi,
  pullToRefresh,
  resetBackend,
  serveRoom,
  text,
  withI18n,
} from '../testing/roomTestKit';
import { useRoomController } from '../useRoomController';
import { ConfettiOverlay } from './ConfettiOverlay';
import { CELEBRATION_MS } from './celebration';

// Jest's Babel setup hoists this above the imports, so the controller gets the mocked backend too.
jest.mock('@/backend/api');

// Fake timers must be in place before a render, or timers it starts would run on real time, out of
// reach of advance. Reduced motion is off by default; the last test overrides it.
beforeEach(() => {
  jest.useFakeTimers();
  resetBackend();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

/** The controller with the page's pull-to-refresh and the overlay, as the room screen has them. */
function FinishedRoom({ userId }: { userId: string }) {
  const {
    room,
    handlers,
    page: { scrollRef, isRefreshing },
  } = useRoomController({ code: 'AB12', userId, quickGame: '' });
  return (
    <View>
      <ScrollView
        ref={scrollRef}
        testID="room-page"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void handlers.handlePullToRefresh()}
          />
        }
      />
      <ConfettiOverlay
        isFinished={room.isFinished}
        roomResults={room.roomResults}
        userId={room.userId}
        resultsRefreshCount={room.resultsRefreshCount}
      />
    </View>
  );
}

// u1 and u3 play for team 1, u2 and u4 for team 2.
function finishedResults(winningTeams: number[]): RoomResults {
  // Each number in winningTeams becomes a winner with 5 points: [1, 2] is a tie of both teams, []
  // a finished game without a winner.
  return makeRoomResults({
    room: makeRoom({ status: 'finished', finished_at: null }),
    winners: winningTeams.map((team_number) => ({ team_number, points: 5 })),
    playerResults: makeFourPlayers().map((player) => ({
      id: player.id,
      user_id: player.user_id,
      nickname: player.nickname,
      team_number: player.team_number ?? 0,
      guessed_words: 1,
      game_1_words: 1,
      game_2_words: 0,
      game_3_words: 0,
      avg_seconds_elapsed: 3,
    })),
  });
}

async function openFinishedRoom(userId: string, winningTeams: number[]) {
  serveRoom(makeRoomResponse({ status: 'finished' }, makeFourPlayers()));
  mockedApi.getRoomResults.mockImplementation(async () => finishedResults(winningTeams));
  render(withI18n(<FinishedRoom userId={userId} />));
  await advance(0);
}

/**
 * queryByTestId gives null when nothing matches, where getByTestId would throw; the tests need
 * absence as a result.
 */
const confetti = () => screen.queryByTestId('results-confetti');

describe('winners confetti', () => {
  // u3 shares a tie, u2 is on the losing team, the empty list has no winner, and u9 is not among
  // the players, so even a win for both teams shows nothing there.
  it.each([
    { user: 'u1', winners: [1], shown: true },
    { user: 'u3', winners: [1, 2], shown: true },
    { user: 'u2', winners: [1], shown: false },
    { user: 'u1', winners: [], shown: false },
    { user: 'u9', winners: [1, 2], shown: false },
  ])('for $user with winners $winners shows confetti: $shown', async ({ user, winners, shown }) => {
    await openFinishedRoom(user, winners);
    expect(confetti() != null).toBe(shown);
  });

  it('falls for the celebration time once, then again after each pull-to-refresh', async () => {
    await openFinishedRoom('u1', [1]);
    expect(confetti()).not.toBeNull();
    // 100 ms past the end, so the check does not sit on the boundary.
    await advance(CELEBRATION_MS + 100);
    expect(confetti()).toBeNull();

    await pullToRefresh(screen.getByTestId('room-page'));
    await advance(0);
    expect(confetti()).not.toBeNull();
    await advance(CELEBRATION_MS + 100);
    expect(confetti()).toBeNull();

    // A refresh that fails still counts as a pull on the finished room.
    mockedApi.getRoom.mockRejectedValue(new Error('BACKEND_TIMEOUT'));
    await pullToRefresh(screen.getByTestId('room-page'));
    await advance(0);
    expect(confetti()).not.toBeNull();
    // Two fetches: the opening and the first pull. The failed pull adds none, so the confetti just
    // seen did not need new results.
    expect(mockedApi.getRoomResults).toHaveBeenCalledTimes(2);
  });

  it('shows a still line instead of falling glyphs where the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await openFinishedRoom('u1', [1]);
    expect(screen.getByTestId('results-celebration-line')).toHaveTextContent(
      text('results.celebration'),
    );
  });
});
