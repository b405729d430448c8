/*
 * Renders the whole room screen on a mocked backend and checks when a failure notice appears over
 * a view and when it goes. Fake timers drive both the polling and the notice's expiry, so time
 * moves only through `advance`. Failed loads and failed actions are tested apart because they end
 * differently: a load's notice with the next good load, an action's after a set time or with the
 * next action that succeeds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BackendError } from '@/backend/request';

import { makeFourPlayers, makeRoomResponse, makeRunningTurn } from './testing/roomFixtures';
import {
  advance,
  mockedApi,
  renderRoomScreen,
  resetBackend,
  serveRoom,
  text,
} from './testing/roomTestKit';
import { ACTION_NOTICE_MS } from './failureNotice';

jest.mock('@/backend/api');

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

const playing = makeRoomResponse({ status: 'playing' }, makeFourPlayers());

/**
 * Looked up afresh on each call, and null when absent, so a test can assert that the notice is
 * missing.
 */
const notice = () => screen.queryByTestId('room-failure-notice');

describe('failures over the views without a status line', () => {
  const lobby = makeRoomResponse({ status: 'waiting' }, makeFourPlayers());

  it.each([
    ['the active player', 'u1', playing, 'room-active-turn'],
    ['the guessing teammate', 'u3', playing, 'room-teammate-timer'],
    ["the other team's page", 'u2', playing, 'room-page'],
    ['the lobby', 'u2', lobby, 'room-page'],
  ])(
    'tell %s that the server stopped answering, until it answers again',
    async (_, userId, room, view) => {
      // Called again later in the test to replace the rejecting getRoom, which is how the server
      // starts to answer again. Only the playing room gets a turn; the lobby has none.
      const serve = () => serveRoom(room, room === playing ? makeRunningTurn(userId) : undefined);
      serve();
      await renderRoomScreen({ userId });
      expect(screen.getByTestId(view)).toBeTruthy();
      expect(notice()).toBeNull();

      // Rejects every call from here on, so each poll fails until `serve` runs again; one second
      // is enough for the next poll to come.
      mockedApi.getRoom.mockRejectedValue(new BackendError('BACKEND_UNREACHABLE'));
      await advance(1000);
      expect(notice()).toHaveTextContent(text('error.backend_unreachable'));
      // The failure is told over the view, which stays as it was.
      expect(screen.getByTestId(view)).toBeTruthy();

      serve();
      await advance(1000);
      expect(notice()).toBeNull();
    },
  );

  it('tell the active player why a guess was refused, for a while although the polls answer', async () => {
    serveRoom(playing, makeRunningTurn('u1'));
    // Only the guess fails; getRoom keeps answering. The successful polls in the seconds that
    // follow must therefore not clear an action's notice.
    mockedApi.guessWord.mockRejectedValue(new BackendError('TURN_TIME_UP', 409));
    await renderRoomScreen({ userId: 'u1' });

    fireEvent.press(screen.getByTestId('room-guess'));
    await advance(0);
    expect(notice()).toHaveTextContent(text('error.turn_time_up'));
    // With ACTION_NOTICE_MS at 5000 this stops at 4000, while the notice still shows; the next
    // 1000 reach its expiry.
    await advance(ACTION_NOTICE_MS - 1000);
    expect(notice()).toHaveTextContent(text('error.turn_time_up'));
    await advance(1000);
    expect(notice()).toBeNull();
  });

  it('end with the next action that succeeds', async () => {
    serveRoom(playing, makeRunningTurn('u1'));
    mockedApi.skipWord.mockRejectedValueOnce(new BackendError('BACKEND_TIMEOUT'));
    mockedApi.skipWord.mockResolvedValueOnce({ ok: true });
    await renderRoomScreen({ userId: 'u1' });

    fireEvent.press(screen.getByTestId('room-skip'));
    await advance(0);
    expect(notice()).toHaveTextContent(text('error.backend_timeout'));
    // No time passes between the two presses, so the notice can only have gone because the second
    // skip succeeded, not because it expired.
    fireEvent.press(screen.getByTestId('room-skip'));
    await advance(0);
    expect(notice()).toBeNull();
  });

  it('are left to the status line where the page shows one', async () => {
    // Words still to type: the word card carries the status line.
    serveRoom(makeRoomResponse({ status: 'word_entry' }));
    await renderRoomScreen({ userId: 'u1' });
    expect(screen.getByTestId('room-words-status-line')).toBeTruthy();
    mockedApi.getRoom.mockRejectedValue(new BackendError('BACKEND_UNREACHABLE'));
    await advance(1000);
    // failureStatus sets the status text and the notice together, so the same failure could appear
    // twice; here it must show in the status line alone.
    expect(screen.getByTestId('room-words-status-line')).toHaveTextContent(
      text('error.backend_unreachable'),
    );
    expect(notice()).toBeNull();
  });
});
