/*
 * Drives the rendered room screen against a mocked backend on fake time, checking what the player
 * sees and which backend calls were made. A test usually sets the room to serve, renders, then
 * moves the clock with advance and counts getRoom calls, since one load asks for the room once.
 * Deferred promises hold an answer back so that polls, reloads and actions can be made to overlap.
 * Answers must be set before the step that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import type { StartedRoomResponse } from '@/backend/records';
import { BackendError } from '@/backend/request';
import { getLastRoom } from '@/auth/lastRoom';
import { clearAuthSession, saveAuthSession } from '@/auth/session';
import { statusColors, type StatusTone } from '@/ui/theme';

import { HOST_HANDOVER_NOTICE_MS } from './hostHandover';
import {
  makeCurrentTurn,
  makeCurrentWord,
  makeFourPlayers,
  makeGameState,
  makePlayer,
  makeReviewState,
  makeRoomResponse,
  makeRoomResults,
} from './testing/roomFixtures';
import {
  advance,
  deferred,
  mockedApi,
  pullToRefresh,
  renderRoomScreen,
  resetBackend,
  serveRoom,
  text,
} from './testing/roomTestKit';

// Jest hoists this call above the imports, so the screen and the test kit both get the mocked
// module.
jest.mock('@/backend/api');

// clearAllMocks empties the recorded calls but leaves mocked answers in place, so the backend is
// reset separately. The stored session is cleared because some tests below sign a player in, which
// would otherwise carry over to the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetBackend();
  await clearAuthSession();
});

// Fake timers are handed back after each test so that code running between tests does not wait on
// a clock nobody moves.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * getByTestId throws when the line is absent, so using this helper also asserts that the status
 * card is drawn. Tests that expect no card query the id directly.
 */
function statusLine() {
  return screen.getByTestId('room-status-line');
}

function reviewTime() {
  return screen.getByTestId('room-review-time');
}

/**
 * While a player has word fields to fill in, messages appear in this line instead of the status
 * card; the word entry tests below read it for that reason.
 */
function wordsStatusLine() {
  return screen.getByTestId('room-words-status-line');
}

/** The status box's tint: red for a refusal or failure, green for a step done, blue otherwise. */
function tinted(tone: StatusTone) {
  return { backgroundColor: statusColors[tone].background };
}

describe('loading the room', () => {
  // The lower-case code from the route must reach the backend and the title line in capitals:
  // 'ab12' becomes 'AB12'. The count of 1 is taken before the clock moves, so it covers the first
  // load alone.
  it('loads once right away and draws the lobby of the loaded room', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    await renderRoomScreen({ code: 'ab12' });
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    expect(mockedApi.getRoom).toHaveBeenCalledWith('AB12');
    expect(screen.getByTestId('room-title')).toHaveTextContent(text('room.waiting_title'));
    expect(screen.getByTestId('room-code-line')).toHaveTextContent(
      text('room.code_label', { code: 'AB12' }),
    );
  });

  it('reports the load in the status card of a training room', async () => {
    serveRoom(makeRoomResponse({ status: 'word_entry', game_format: 'training' }, []));
    await renderRoomScreen();
    expect(statusLine()).toHaveTextContent(text('room.loaded'));
  });

  // The message must appear exactly once on the whole screen. Finding it in the words line and
  // finding no status card together show which of the two places holds it.
  it('shows one status line and no empty host card while a training player types', async () => {
    serveRoom(
      makeRoomResponse({ status: 'word_entry', game_format: 'training' }, [
        makePlayer({ is_host: true }),
        makePlayer({ user_id: 'u2', nickname: 'Bo' }),
      ]),
    );
    await renderRoomScreen();
    expect(screen.getAllByText(text('room.loaded'))).toHaveLength(1);
    expect(wordsStatusLine()).toHaveTextContent(text('room.loaded'));
    expect(screen.queryByTestId('room-status-line')).toBeNull();
    expect(screen.queryByTestId('section-host-controls')).toBeNull();
  });

  // A code of blanks only counts as missing. Advancing 3000 ms goes past the 2000 ms retry of a
  // failed first load, so the test also shows that no retry is started.
  it('asks for nothing without a room code', async () => {
    await renderRoomScreen({ code: '  ' });
    await advance(3000);
    expect(mockedApi.getRoom).not.toHaveBeenCalled();
    expect(statusLine()).toHaveTextContent(text('room.code_missing'));
  });

  // The retry is due 2000 ms after the failure: still 1 call at 1999 ms, 2 calls at 2000 ms. Only
  // the first call rejects, so the second one loads the waiting room and the third follows after
  // 500 ms.
  it('tries a first load that failed again by itself until the room arrives', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    mockedApi.getRoom.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderRoomScreen();
    await advance(1999);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    // Loaded now, so the lobby's own pace takes over.
    await advance(500);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(3);
  });

  // A game state is served here, so its absence on screen comes from the screen not asking. The
  // 5000 ms would fit several polls at the playing pace if polling were on.
  it('loads a playing room once without a user id, without game state or polling', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }), makeGameState());
    await renderRoomScreen({ userId: '' });
    await advance(5000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    expect(mockedApi.getGameState).not.toHaveBeenCalled();
    expect(screen.queryByTestId('section-gameplay')).toBeTruthy();
    expect(screen.queryByTestId('room-time-line')).toBeNull();
    expect(screen.getByTestId('room-waiting-line')).toHaveTextContent(
      text('game.wait_active_start_timer'),
    );
  });

  // The rejection is permanent and set after the first load, so it hits the poll at 500 ms. The
  // phase title must survive it: an error changes the message, not the room already held.
  it('shows a failed load with its code and keeps what was loaded', async () => {
    serveRoom(makeRoomResponse({ status: 'word_entry', game_format: 'training' }, []));
    await renderRoomScreen();
    mockedApi.getRoom.mockRejectedValue(new BackendError('BACKEND_TIMEOUT'));
    await advance(500);
    expect(statusLine()).toHaveTextContent(text('error.backend_timeout'));
    expect(screen.getByTestId('room-phase')).toHaveTextContent(text('room.word_entry.title'));
  });

  // The room itself loads and only the review request is refused, so the error has to come from
  // that second request and still reach the status card.
  it('reports a missing session in review and clears the review state', async () => {
    serveRoom(makeRoomResponse({ status: 'ready', game_format: 'training' }));
    mockedApi.getReviewState.mockRejectedValue(new BackendError('AUTH_TOKEN_REQUIRED'));
    await renderRoomScreen();
    expect(mockedApi.getReviewState).toHaveBeenCalledWith('AB12', 'u1');
    expect(statusLine()).toHaveTextContent(text('error.auth_token_required'));
    expect(screen.queryByTestId('section-review')).toBeNull();
  });

  // Covers the local second count and its correction by the server. Three ticks take 30 to 27,
  // then the poll at 5000 ms brings 40, and one more tick gives 39.
  it('loads the review for the user and counts its seconds locally', async () => {
    serveRoom(makeRoomResponse({ status: 'ready' }));
    mockedApi.getReviewState.mockResolvedValueOnce(makeReviewState({ secondsRemaining: 30 }));
    await renderRoomScreen();
    expect(mockedApi.getReviewState).toHaveBeenCalledWith('AB12', 'u1');
    expect(reviewTime()).toHaveTextContent(text('review.time_remaining', { seconds: 30 }));
    await advance(3000);
    expect(reviewTime()).toHaveTextContent(text('review.time_remaining', { seconds: 27 }));
    // The new endsAt marks this as another review, so useReviewTick starts a fresh interval for
    // it. Ticks belonging to the old endsAt are ignored and must not be taken off the new 40.
    mockedApi.getReviewState.mockResolvedValueOnce(
      makeReviewState({ secondsRemaining: 40, endsAt: '2026-01-01T10:03:00.000Z' }),
    );
    await advance(2000);
    // The poll at 5000 ms brings the server's value back.
    expect(mockedApi.getReviewState).toHaveBeenCalledTimes(2);
    expect(reviewTime()).toHaveTextContent(text('review.time_remaining', { seconds: 40 }));
    await advance(1000);
    expect(reviewTime()).toHaveTextContent(text('review.time_remaining', { seconds: 39 }));
  });

  // The poll is sent before the confirmation but answered after it, with a review in which the
  // player is not ready yet. The team button may only depend on the load that follows the
  // confirmation.
  it('shows the host the team button as soon as the own confirmation was the last, with a poll in flight', async () => {
    const seatedWithoutTeams = makeFourPlayers().map((player) => ({
      ...player,
      words_done: true,
      player_number: null,
      team_number: null,
    }));
    // Everyone has a seat and finished words but no player or team number, which leaves the order
    // still to be generated.
    serveRoom(makeRoomResponse({ status: 'ready' }, seatedWithoutTeams));
    await saveAuthSession({ token: 'host-token', user: { id: 'u1', nickname: 'Ana' } });
    mockedApi.getReviewState.mockResolvedValue(makeReviewState());
    await renderRoomScreen();
    expect(screen.queryByTestId('room-generate-order')).toBeNull();

    // The order of the mocks matters: the one-time slow promise is used up by the poll at 5000 ms,
    // and the later default, with everyone ready, answers the reload after the confirmation.
    const slowPoll = deferred<ReturnType<typeof makeReviewState>>();
    mockedApi.getReviewState.mockReturnValueOnce(slowPoll.promise);
    await advance(5000);
    mockedApi.markReviewReady.mockResolvedValue({});
    mockedApi.getReviewState.mockResolvedValue(
      makeReviewState({ currentPlayerReady: true, allPlayersReady: true, canHostStart: true }),
    );
    fireEvent.press(screen.getByTestId('room-review-ready'));
    await advance(0);
    slowPoll.resolve(makeReviewState());
    await advance(0);
    expect(screen.getByTestId('room-generate-order')).toBeTruthy();
  });

  // Ten seconds are longer than the slowest pace in the polling table, 5000 ms, so a poll still
  // running would show up as a second call.
  it('loads the results of a finished room and then stops polling', async () => {
    serveRoom(makeRoomResponse({ status: 'finished' }));
    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults());
    await renderRoomScreen();
    await advance(10_000);
    expect(mockedApi.getRoomResults).toHaveBeenCalledTimes(1);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('section-results')).toBeTruthy();
  });
});

// Releasing must use the same tag that activation was given, so the test compares the argument of
// the two calls instead of fixing a name.
describe('the phone on the table', () => {
  it('keeps the screen awake while the room is open', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    const view = await renderRoomScreen();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    view.unmount();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(
      jest.mocked(activateKeepAwakeAsync).mock.calls[0][0],
    );
  });
});

describe('polling', () => {
  // Each row gives room status, turn status and expected interval in ms. The turn status matters
  // only while playing: waiting for a start and counting down poll twice as often as a running
  // turn.
  it.each([
    ['waiting', undefined, 500],
    ['word_entry', undefined, 500],
    ['ready', undefined, 5000],
    ['playing', 'waiting_to_start', 500],
    ['playing', 'countdown', 500],
    ['playing', 'running', 1000],
    ['playing', 'between_games', 1000],
  ] as const)(
    'polls a %s room with turn status %p every %i ms',
    async (status, turnStatus, interval) => {
      mockedApi.getReviewState.mockResolvedValue(makeReviewState());
      serveRoom(
        makeRoomResponse({ status }),
        makeGameState({ turnStatus, countdown: { durationSeconds: 4 } }),
      );
      await renderRoomScreen();
      // Stopping one millisecond early pins the interval from both sides. For 500 ms there is 1
      // call at 499, 2 at 500, and 1500 ms later three more make 5.
      await advance(interval - 1);
      expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
      await advance(interval * 3);
      expect(mockedApi.getRoom).toHaveBeenCalledTimes(5);
    },
  );

  // The third load is still on the 1000 ms pace, because it is the one that brings the new turn
  // status. Only the load after it comes at 500 ms.
  it('restarts at the new cadence when the phase changes', async () => {
    serveRoom(
      makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
      makeGameState({ turnStatus: 'running' }),
    );
    await renderRoomScreen();
    await advance(1000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    mockedApi.getGameState.mockResolvedValue(makeGameState({ turnStatus: 'waiting_to_start' }));
    await advance(1000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(3);
    await advance(500);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(4);
  });

  // A finished room does not poll, so the calls after the first load come from the two pulls
  // alone. The first pull hangs, the second is dropped, and the total stays at 2 even long after
  // the answer.
  it('drops a reload asked for while a slow poll is in flight, and does not queue it', async () => {
    serveRoom(makeRoomResponse({ status: 'finished' }));
    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults());
    await renderRoomScreen();
    const slow = deferred<ReturnType<typeof makeRoomResponse>>();
    mockedApi.getRoom.mockReturnValueOnce(slow.promise);
    await pullToRefresh(screen.getByTestId('room-page'));
    await pullToRefresh(screen.getByTestId('room-page'));
    await advance(0);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    slow.resolve(makeRoomResponse({ status: 'finished' }));
    await advance(10_000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
  });

  // The poll at 500 ms hangs for 2000 ms, in which four more would have been due. None is sent,
  // and none is made up for afterwards: 500 ms past the answer there is exactly one more.
  it('lowers its rate when the backend is slow instead of piling up requests', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    await renderRoomScreen();
    const slow = deferred<ReturnType<typeof makeRoomResponse>>();
    mockedApi.getRoom.mockReturnValueOnce(slow.promise);
    await advance(500);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    slow.resolve(makeRoomResponse({ status: 'waiting' }));
    await advance(500);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(3);
  });
});

describe('in the background', () => {
  let listeners: ((state: AppStateStatus) => void)[] = [];

  beforeEach(() => {
    listeners = [];
    // The spy keeps the registered listeners so that moveApp can call them. Its remove does
    // nothing, so the list has to be emptied before each test.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
  });

  // Restores the real addEventListener, so the spy does not reach into later groups.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Calls the listeners inside an async act, so the state changes they cause are applied before
  // the test goes on.
  async function moveApp(state: AppStateStatus) {
    await act(async () => listeners.forEach((listener) => listener(state)));
  }

  // The 5000 ms in the background would hold ten polls at the waiting pace. Coming back loads
  // without waiting for an interval, and the usual 500 ms run from there.
  it('stops polling while hidden and loads at once when it comes back', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    await renderRoomScreen();
    await moveApp('background');
    await advance(5000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    await moveApp('active');
    await advance(0);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    await advance(500);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(3);
  });

  // The poll in flight already serves as the load on return. After its answer the test stops at
  // 499 ms, one short of the next regular poll, so a third call could only be a queued extra load.
  it('makes no second load when it comes back while a poll is in flight', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }));
    await renderRoomScreen();
    const slow = deferred<ReturnType<typeof makeRoomResponse>>();
    mockedApi.getRoom.mockReturnValueOnce(slow.promise);
    await advance(500);
    await moveApp('background');
    await moveApp('active');
    await advance(0);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    slow.resolve(makeRoomResponse({ status: 'waiting' }));
    await advance(499);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
  });
});

describe('the host role passing to the player', () => {
  // Both players are in the list in either case. With hosting true the other player, u0, has lost
  // the role and carries a left_at time; with false u0 hosts and is present.
  const lobby = (hosting: boolean) =>
    makeRoomResponse({ status: 'waiting' }, [
      makePlayer({
        user_id: 'u0',
        nickname: 'Bo',
        is_host: !hosting,
        left_at: hosting ? '2026-12-26T10:00:00Z' : null,
      }),
      makePlayer({ is_host: hosting }),
    ]);
  const notice = () => screen.queryByTestId('room-host-notice');

  // The notice needs a change seen between two loads: guest in the first ones, host in the next.
  // It must also go away by itself once HOST_HANDOVER_NOTICE_MS has passed.
  it('tells a guest whom a poll shows hosting, for a while', async () => {
    serveRoom(lobby(false));
    await renderRoomScreen();
    await advance(500);
    expect(notice()).toBeNull();
    serveRoom(lobby(true));
    await advance(500);
    expect(notice()).toHaveTextContent(text('room.host_handed_over'));
    await advance(HOST_HANDOVER_NOTICE_MS);
    expect(notice()).toBeNull();
  });

  // Already hosting at the first load is no handover, and the following polls, which repeat the
  // same role, must not raise the notice either.
  it('tells a host who opens the room nothing', async () => {
    serveRoom(lobby(true));
    await renderRoomScreen();
    await advance(1000);
    expect(notice()).toBeNull();
  });
});

describe('the way back into the room', () => {
  // The stored session must belong to u1, the same user the screen is opened for, because the
  // record of the last room is decided from both ids. The finished status arrives with a later
  // poll and clears the record again.
  it('remembers a room the signed-in player sits in and forgets it once finished', async () => {
    await saveAuthSession({ token: 't', user: { id: 'u1', nickname: 'Ana' } });
    serveRoom(makeRoomResponse({ status: 'playing' }), makeGameState());
    await renderRoomScreen({ code: 'AB12', userId: 'u1' });
    await expect(getLastRoom()).resolves.toEqual({ code: 'AB12', userId: 'u1' });

    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults());
    serveRoom(makeRoomResponse({ status: 'finished' }));
    await advance(1000);
    await expect(getLastRoom()).resolves.toBeNull();
  });
});

describe('actions against loads', () => {
  const running = () =>
    makeGameState({
      turnStatus: 'running',
      canSeeWord: true,
      currentTurn: makeCurrentTurn(),
      currentWord: makeCurrentWord({ word_state_id: 7 }),
      timer: { secondsRemaining: 30, status: 'running' },
    });

  // The poll starts before the skip and is answered after the skip has ended. A check made only
  // while an action runs would let this answer through, so it has to be judged by when it was
  // asked.
  it('drops a poll answer that arrives after an action started, even after the action ended', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), running());
    await renderRoomScreen();
    const stalePoll = deferred<ReturnType<typeof makeGameState>>();
    mockedApi.getGameState.mockReturnValueOnce(stalePoll.promise);
    await advance(1000);
    expect(mockedApi.getGameState).toHaveBeenCalledTimes(2);

    mockedApi.skipWord.mockResolvedValue({});
    fireEvent.press(screen.getByTestId('room-skip'));
    await advance(0);
    expect(mockedApi.skipWord).toHaveBeenCalledWith('AB12', 'u1');
    // The action's own reload waits for the poll in flight; never two loads at once.
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);

    // The 99 seconds mark the stale answer. The reload after it gets the served state with 30, so
    // a 30 on screen shows that the late poll was not the one kept.
    stalePoll.resolve(
      makeGameState({ ...running(), timer: { secondsRemaining: 99, status: null } }),
    );
    await advance(0);
    expect(screen.getByTestId('room-timer')).toHaveTextContent('30');
  });

  // The word changes its id from 7 to 8 along with its text, which lets the tests tell a guess for
  // the new word from one for the skipped word.
  const withNextWord = () =>
    makeGameState({
      ...running(),
      currentWord: makeCurrentWord({ word_state_id: 8, text: 'More' }),
    });

  /** A game state answered after `ms` of fake time. */
  const answerAfter = (ms: number, gameState: ReturnType<typeof makeGameState>) =>
    new Promise<ReturnType<typeof makeGameState>>((resolve) =>
      setTimeout(() => resolve(gameState), ms),
    );

  it.each([
    { action: 'skip', button: 'room-skip', endpoint: 'skipWord', pollInFlight: true },
    { action: 'skip', button: 'room-skip', endpoint: 'skipWord', pollInFlight: false },
    { action: 'guess', button: 'room-guess', endpoint: 'guessWord', pollInFlight: true },
    { action: 'guess', button: 'room-guess', endpoint: 'guessWord', pollInFlight: false },
  ] as const)(
    'after a $action (a poll in flight: $pollInFlight) shows the next word once the reload is back',
    async ({ button, endpoint, pollInFlight }) => {
      serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), running());
      await renderRoomScreen();
      if (pollInFlight) {
        // answerAfter is called inside the mock, so its 300 ms count from the request and not from
        // the setup of the test.
        mockedApi.getGameState.mockImplementationOnce(() => answerAfter(300, running()));
        await advance(1000);
      }
      // Taken after the optional poll has been sent, so it is 2 with a poll in flight and 1
      // without. The action may then add one load in both cases.
      const loadsBefore = mockedApi.getRoom.mock.calls.length;
      mockedApi[endpoint].mockResolvedValue({});
      mockedApi.getGameState.mockImplementation(() => answerAfter(100, withNextWord()));
      fireEvent.press(screen.getByTestId(button));
      await advance(0);
      // Between the answer and the next word: no old word, no second tap.
      expect(screen.getByTestId('room-word')).toHaveTextContent('...');
      expect(screen.getByTestId('room-guess')).toBeDisabled();
      expect(screen.getByTestId('room-skip')).toBeDisabled();
      // The poll (if any) lands at 300 ms, the reload after it 100 ms later.
      await advance(pollInFlight ? 400 : 100);
      expect(screen.getByTestId('room-word')).toHaveTextContent('More');
      expect(screen.getByTestId('room-guess')).not.toBeDisabled();
      expect(mockedApi.getRoom).toHaveBeenCalledTimes(loadsBefore + 1);
    },
  );

  // The tap at 200 ms falls before the next word in both cases: the reload lands at 300 ms without
  // a poll, and at about 600 ms when it first waits for one.
  it.each([true, false])(
    'never sends a guess tapped 200 ms after a skip for the skipped word (poll in flight: %p)',
    async (pollInFlight) => {
      serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), running());
      await renderRoomScreen();
      if (pollInFlight) {
        mockedApi.getGameState.mockImplementationOnce(() => answerAfter(300, running()));
        await advance(1000);
      }
      mockedApi.skipWord.mockResolvedValue({});
      mockedApi.guessWord.mockResolvedValue({});
      mockedApi.getGameState.mockImplementation(() => answerAfter(300, withNextWord()));
      fireEvent.press(screen.getByTestId('room-skip'));
      await advance(200);
      fireEvent.press(screen.getByTestId('room-guess'));
      await advance(1000);
      expect(mockedApi.guessWord).not.toHaveBeenCalled();
      // After another 1000 ms the new word is in place, so this tap counts. Comparing the full
      // call list shows that it is the only guess ever sent, and that it carries id 8.
      fireEvent.press(screen.getByTestId('room-guess'));
      await advance(0);
      expect(mockedApi.guessWord.mock.calls).toEqual([['AB12', 'u1', 8]]);
    },
  );

  // The clock does not move between the two presses, so the second comes while the first guess is
  // still unanswered.
  it('sends one guess for two quick taps', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), running());
    await renderRoomScreen();
    mockedApi.guessWord.mockResolvedValue({});
    const guess = screen.getByTestId('room-guess');
    fireEvent.press(guess);
    fireEvent.press(guess);
    await advance(0);
    expect(mockedApi.guessWord).toHaveBeenCalledTimes(1);
    expect(mockedApi.guessWord).toHaveBeenCalledWith('AB12', 'u1', 7);
  });

  // The skip is held open for 5000 ms, time for five polls at the running pace, and no load
  // happens. Its end triggers one at once, and the 1000 ms pace counts from there.
  it('stops polling while an action runs and polls again when it ends', async () => {
    serveRoom(makeRoomResponse({ status: 'playing' }, makeFourPlayers()), running());
    await renderRoomScreen();
    const skip = deferred<unknown>();
    mockedApi.skipWord.mockReturnValue(skip.promise);
    fireEvent.press(screen.getByTestId('room-skip'));
    await advance(5000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    skip.resolve({});
    await advance(0);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(3);
  });

  // startRoom stays unanswered during both presses, so only the action lock in handleStartGame can
  // stop the second one.
  it('starts the game once for a double tap and shows its countdown at once', async () => {
    const players = makeFourPlayers().map((player) => ({ ...player, words_done: true }));
    serveRoom(makeRoomResponse({ status: 'word_entry' }, players));
    await renderRoomScreen();
    const start = deferred<StartedRoomResponse>();
    mockedApi.startRoom.mockReturnValue(start.promise);
    fireEvent.press(screen.getByTestId('room-start-game'));
    fireEvent.press(screen.getByTestId('room-start-game'));
    expect(mockedApi.startRoom).toHaveBeenCalledTimes(1);

    // Served before the start is answered, because handleStartGame asks for the room and the game
    // state as soon as startRoom resolves.
    serveRoom(
      makeRoomResponse({ status: 'playing' }, players),
      makeGameState({
        turnStatus: 'countdown',
        serverNow: 'not a date',
        countdown: { endsAt: '2026-01-01T10:00:04.000Z', durationSeconds: 4 },
      }),
    );
    // serverNow cannot be read as a date, so the countdown has to appear without the server's
    // clock. With a duration of 4 seconds the first step shown is 3, and the room page is gone by
    // then.
    start.resolve({
      ...makeRoomResponse({ status: 'playing' }, players),
      countdown: { durationSeconds: 4 },
    });
    await advance(0);
    expect(screen.queryByTestId('room-page')).toBeNull();
    expect(screen.getByTestId('room-countdown-step')).toHaveTextContent('3');
  });

  // Both players have finished their words, so the start button can be pressed and the refusal
  // comes from the backend. Its code must be turned into the help text for the player.
  it('shows too few players as the help text when the training cannot start', async () => {
    const players = [
      makePlayer({ user_id: 'u1', is_host: true, words_done: true }),
      makePlayer({ user_id: 'u2', nickname: 'Bojan', words_done: true }),
    ];
    serveRoom(makeRoomResponse({ status: 'word_entry', game_format: 'training' }, players));
    await renderRoomScreen();
    mockedApi.startRoom.mockRejectedValue(new BackendError('MINIMUM_4_PLAYERS_REQUIRED'));
    fireEvent.press(screen.getByTestId('room-start-game'));
    await advance(0);
    expect(statusLine()).toHaveTextContent(text('room.minimum_players_help'));
  });
});

describe('word entry', () => {
  const wordEntryRoom = () =>
    makeRoomResponse({ status: 'word_entry', manualWordsRequiredPerPlayer: 3 }, [makePlayer()]);

  // The middle field holds only spaces, which count as blank although the text is not empty. The
  // press is made anyway to show that it leads to no request.
  it('keeps the submit control disabled while a required field is blank', async () => {
    serveRoom(wordEntryRoom());
    await renderRoomScreen();
    fireEvent.changeText(screen.getByTestId('room-word-input-1'), 'Pas');
    fireEvent.changeText(screen.getByTestId('room-word-input-2'), '   ');
    fireEvent.changeText(screen.getByTestId('room-word-input-3'), 'More');
    fireEvent.press(screen.getByTestId('room-submit-words'));
    await advance(0);
    expect(screen.getByTestId('room-submit-words')).toBeDisabled();
    expect(mockedApi.submitWords).not.toHaveBeenCalled();
  });

  // Only the middle word is at fault, so the message must pick it out from between two good ones.
  // The check runs before any request, which is why submitWords has no answer set here.
  it.each([
    ['two words', 'dva psa', 'room.single_word_only'],
    ['no letter or digit', '...', 'room.word_unreadable'],
  ] as const)('refuses a field holding %s and names it', async (_case, word, key) => {
    serveRoom(wordEntryRoom());
    await renderRoomScreen();
    ['Pas', word, 'More'].forEach((typed, index) =>
      fireEvent.changeText(screen.getByTestId(`room-word-input-${index + 1}`), typed),
    );
    fireEvent.press(screen.getByTestId('room-submit-words'));
    await advance(0);
    expect(mockedApi.submitWords).not.toHaveBeenCalled();
    expect(wordsStatusLine()).toHaveTextContent(text(key, { word }));
    expect(wordsStatusLine()).toHaveStyle(tinted('error'));
  });

  // Blanks are put before, after and around the words, and the backend must receive them trimmed
  // and in field order. The 1 and 4 in the message come from the answer's progress, not from the
  // players in the room.
  it('sends the trimmed words and reports the progress', async () => {
    serveRoom(wordEntryRoom());
    await renderRoomScreen();
    mockedApi.submitWords.mockResolvedValue({ progress: { done_players: 1, total_players: 4 } });
    [' Pas', 'More ', ' Sunce '].forEach((word, index) =>
      fireEvent.changeText(screen.getByTestId(`room-word-input-${index + 1}`), word),
    );
    fireEvent.press(screen.getByTestId('room-submit-words'));
    await advance(0);
    expect(mockedApi.submitWords).toHaveBeenCalledWith('AB12', 'u1', ['Pas', 'More', 'Sunce']);
    expect(wordsStatusLine()).toHaveTextContent(
      text('room.words_saved_status', { done: 1, total: 4 }),
    );
    expect(wordsStatusLine()).toHaveStyle(tinted('success'));
  });

  it('stops each word field at the longest word the backend takes', async () => {
    serveRoom(wordEntryRoom());
    await renderRoomScreen();
    expect(screen.getByTestId('room-word-input-2')).toHaveProp('maxLength', 40);
  });

  // In 3000 ms the room can poll six times, and each answer is a successful load. More than 4
  // calls prove that loads took place without replacing the refusal.
  it('keeps a refused word on screen while the room polls on', async () => {
    serveRoom(wordEntryRoom());
    await renderRoomScreen();
    ['Pas', 'dva psa', 'More'].forEach((word, index) =>
      fireEvent.changeText(screen.getByTestId(`room-word-input-${index + 1}`), word),
    );
    fireEvent.press(screen.getByTestId('room-submit-words'));
    await advance(3000);
    expect(mockedApi.getRoom.mock.calls.length).toBeGreaterThan(4);
    expect(wordsStatusLine()).toHaveTextContent(text('room.single_word_only', { word: 'dva psa' }));
  });

  // Two kinds of message are followed in one run. The refusal survives polls in the same phase and
  // gives way when the room turns ready; the load error lasts only until the next load succeeds,
  // 5000 ms later at the review's pace.
  it('replaces an action message once the phase changes, and a failed load once it recovers', async () => {
    const players = [makePlayer({ is_host: true }), makePlayer({ user_id: 'u2', nickname: 'Bo' })];
    const training = { game_format: 'training', manualWordsRequiredPerPlayer: 2 } as const;
    serveRoom(makeRoomResponse({ status: 'word_entry', ...training }, players));
    await renderRoomScreen();
    ['Pas', 'dva psa'].forEach((word, index) =>
      fireEvent.changeText(screen.getByTestId(`room-word-input-${index + 1}`), word),
    );
    fireEvent.press(screen.getByTestId('room-submit-words'));
    await advance(1000);
    expect(wordsStatusLine()).toHaveTextContent(text('room.single_word_only', { word: 'dva psa' }));
    mockedApi.getReviewState.mockResolvedValue(makeReviewState());
    serveRoom(makeRoomResponse({ status: 'ready', ...training }, players));
    await advance(500);
    expect(statusLine()).toHaveTextContent(text('room.loaded'));
    expect(statusLine()).toHaveStyle(tinted('info'));
    // Only one call fails, so the poll after it succeeds and has to bring back both the text and
    // the blue tint.
    mockedApi.getRoom.mockRejectedValueOnce(new BackendError('BACKEND_TIMEOUT'));
    await advance(5000);
    expect(statusLine()).not.toHaveTextContent(text('room.loaded'));
    expect(statusLine()).toHaveStyle(tinted('error'));
    await advance(5000);
    expect(statusLine()).toHaveTextContent(text('room.loaded'));
    expect(statusLine()).toHaveStyle(tinted('info'));
  });

  // One field is retyped and one emptied before three more polls, 4 loads in total. The emptied
  // field matters most: filling whatever is blank on each load would keep 'Moje' but wrongly
  // refill field 2.
  it('fills a development quick game with test words once, never over typed words', async () => {
    serveRoom(wordEntryRoom());
    await renderRoomScreen({ quickGame: '1' });
    expect(screen.getByTestId('room-word-input-1').props.value).toBe('Pas');
    expect(screen.getByTestId('room-word-input-3').props.value).toBe('More');
    fireEvent.changeText(screen.getByTestId('room-word-input-1'), 'Moje');
    fireEvent.changeText(screen.getByTestId('room-word-input-2'), '');
    await advance(1500);
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('room-word-input-1').props.value).toBe('Moje');
    expect(screen.getByTestId('room-word-input-2').props.value).toBe('');
  });
});
