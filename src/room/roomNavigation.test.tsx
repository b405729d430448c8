/*
 * Opens the room route in expo-router's test renderer with the backend module mocked, and checks
 * where each way out of a room leads. A test first sets the backend's answers, then opens the
 * route, presses a control and lets pending work settle with advance(0) before it looks at the
 * path, the requests and the controls. Alert answers must also be prepared before the press that
 * raises the alert. Mocks and the stored session outlive a single test, so the hooks put them
 * back.
 */
import { renderRouter, screen, fireEvent } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { forgetLastRoom, getLastRoom } from '@/auth/lastRoom';
import { clearAuthSession, saveAuthSession } from '@/auth/session';
import { BackendError } from '@/backend/request';

import {
  makeFourPlayers,
  makeGameState,
  makePlayer,
  makeRoomResponse,
  makeRoomResults,
} from './testing/roomFixtures';
import { advance, mockedApi, resetBackend, serveRoom, text } from './testing/roomTestKit';

// Jest lifts this call above the imports, so the screens load with the mocked module already in
// place.
jest.mock('@/backend/api');

/** Answers the next system alert by pressing the button with the given label. */
function answerAlertWith(label: string) {
  // The button's handler runs inside the Alert.alert call itself, and only for the next alert. A
  // label that matches no button presses nothing, so the test then fails on its own expectations.
  // The returned spy lets a test check what the alert said.
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((button) => button.text === label)?.onPress?.();
  });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mocked answers, which is why the backend is
  // reset separately.
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  // Puts the real Alert.alert back after answerAlertWith has replaced it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The URL supplies both the room code and the user, so the expected requests carry 'AB12' and
 * 'u1'. Call serveRoom first: the opening load runs during advance(0).
 */
async function openRoom(url = '/room/AB12?userId=u1') {
  const view = renderRouter('./src/screens', { initialUrl: url });
  await advance(0);
  return view;
}

describe('leaving the game', () => {
  beforeEach(() => {
    serveRoom(
      makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
      makeGameState({ turnStatus: 'waiting_to_start' }),
    );
  });

  it('asks first and goes home once the backend let the player leave', async () => {
    const alert = answerAlertWith(text('game.leave_button'));
    mockedApi.leaveGame.mockResolvedValue({});
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('room-leave'));
    await advance(0);
    // Pins the order of the buttons, cancel before leave, and their styles. The handlers and the
    // options argument are left open.
    expect(alert).toHaveBeenCalledWith(
      text('game.leave_confirm_title'),
      text('game.leave_confirm_message'),
      [
        expect.objectContaining({ text: text('common.cancel'), style: 'cancel' }),
        expect.objectContaining({ text: text('game.leave_button'), style: 'destructive' }),
      ],
      expect.anything(),
    );
    expect(mockedApi.leaveGame).toHaveBeenCalledWith('AB12', 'u1');
    expect(view.getPathname()).toBe('/');
  });

  it('does nothing when the player cancels', async () => {
    answerAlertWith(text('common.cancel'));
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('room-leave'));
    await advance(0);
    // The path alone would not prove this: a request could have gone out without any navigation.
    expect(mockedApi.leaveGame).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe('/room/AB12');
  });

  it('stays in the room with the control enabled again when leaving fails', async () => {
    answerAlertWith(text('game.leave_button'));
    mockedApi.leaveGame.mockRejectedValue(new BackendError('HTTP_500'));
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('room-leave'));
    await advance(0);
    expect(view.getPathname()).toBe('/room/AB12');
    // An enabled control with its usual label shows that the failure also ended the busy state;
    // otherwise the player could not try again.
    expect(screen.getByTestId('room-leave')).toBeEnabled();
    expect(screen.getByTestId('room-leave')).toHaveTextContent(text('game.leave_game'));
  });
});

describe('interrupting the match', () => {
  it('sends the interruption only after the host confirmed it', async () => {
    // Only the game state's activePlayer carries left_at; the room's own player list stays the
    // plain fixture. The control is looked up as u1 while u2, whose turn it is, is gone.
    const gone = makePlayer({ user_id: 'u2', player_number: 2, team_number: 2, left_at: 'now' });
    serveRoom(
      makeRoomResponse({ status: 'playing' }, makeFourPlayers()),
      makeGameState({ turnStatus: 'waiting_to_start', activePlayer: gone }),
    );
    answerAlertWith(text('game.interrupt_button'));
    mockedApi.interruptGame.mockResolvedValue(makeRoomResponse({ status: 'finished' }));
    await openRoom();
    fireEvent.press(screen.getByTestId('room-interrupt'));
    await advance(0);
    expect(mockedApi.interruptGame).toHaveBeenCalledWith('AB12', 'u1');
  });
});

describe('a new room from the results', () => {
  it('creates a room with the default settings and opens it for the same user', async () => {
    serveRoom(makeRoomResponse({ status: 'finished' }));
    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults());
    mockedApi.createRoom.mockResolvedValue(makeRoomResponse({ code: 'CD34', status: 'waiting' }));
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('room-new-room'));
    await advance(0);
    // The user is the only argument, so no settings are sent along with the request.
    expect(mockedApi.createRoom).toHaveBeenCalledWith('u1');
    expect(view.getPathnameWithParams()).toBe('/room/CD34?userId=u1');
    // The last load asks for CD34, so the screen follows the new room and not only the address.
    expect(mockedApi.getRoom).toHaveBeenLastCalledWith('CD34');
  });
});

describe('playing again from the results', () => {
  // Puts the same players into the room and its results, so a test decides in one place whether u1
  // took part.
  const finishedFor = (players = makeFourPlayers()) => {
    serveRoom(makeRoomResponse({ status: 'finished' }, players));
    mockedApi.getRoomResults.mockResolvedValue(makeRoomResults({ players }));
  };

  beforeEach(async () => {
    await saveAuthSession({ token: 't', user: { id: 'u1', nickname: 'Ana' } });
    // Starts without a remembered room, so a CD34 found later cannot come from an earlier test.
    await forgetLastRoom();
  });

  afterEach(async () => {
    await clearAuthSession();
  });

  it('opens the shared room and tells the home screen about it before the route changes', async () => {
    finishedFor();
    const rematch = makeRoomResponse({ code: 'CD34', status: 'waiting' }, [
      makePlayer({ user_id: 'u1', is_host: true }),
    ]);
    mockedApi.requestRematch.mockResolvedValue(rematch);
    const view = await openRoom();
    expect(screen.getByTestId('room-play-again')).toHaveTextContent(text('results.play_again'));
    fireEvent.press(screen.getByTestId('room-play-again'));
    await advance(0);
    expect(mockedApi.requestRematch).toHaveBeenCalledWith('AB12', 'u1');
    expect(view.getPathnameWithParams()).toBe('/room/CD34?userId=u1');
    // The remembered room must be the rematch under the same user, no longer the finished AB12.
    await expect(getLastRoom()).resolves.toEqual({ code: 'CD34', userId: 'u1' });
  });

  it('offers to join the rematch room the results name, and sends one request for two taps', async () => {
    finishedFor();
    // Has to follow finishedFor, whose results it replaces with ones that name a rematch room.
    mockedApi.getRoomResults.mockResolvedValue(
      makeRoomResults({ players: makeFourPlayers(), rematchRoomCode: 'CD34' }),
    );
    mockedApi.requestRematch.mockResolvedValue(makeRoomResponse({ code: 'CD34' }));
    await openRoom();
    const control = screen.getByTestId('room-play-again');
    expect(control).toHaveTextContent(text('results.join_rematch', { code: 'CD34' }));
    // Nothing is awaited between the two presses, so the second arrives while the first request is
    // still open.
    fireEvent.press(control);
    fireEvent.press(control);
    await advance(0);
    expect(mockedApi.requestRematch).toHaveBeenCalledTimes(1);
  });

  it('hides the control after a backend without playing again answered 404, keeping the new room', async () => {
    finishedFor();
    mockedApi.requestRematch.mockRejectedValue(new BackendError('NOT_FOUND', 404));
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('room-play-again'));
    await advance(0);
    // A 404 counts as "cannot play again", not as a failure to report: the control and its error
    // text are both absent.
    expect(screen.queryByTestId('room-play-again')).toBeNull();
    expect(screen.queryByTestId('room-play-again-error')).toBeNull();
    expect(screen.getByTestId('room-new-room')).toBeEnabled();
    expect(view.getPathname()).toBe('/room/AB12');
  });

  it('says why the room could not be joined and lets the player try again', async () => {
    finishedFor();
    mockedApi.requestRematch.mockRejectedValue(new BackendError('ROOM_NOT_JOINABLE', 409));
    await openRoom();
    fireEvent.press(screen.getByTestId('room-play-again'));
    await advance(0);
    // The reason for the error code is placed inside the general error sentence, so both texts are
    // checked at once.
    expect(screen.getByTestId('room-play-again-error')).toHaveTextContent(
      text('common.error_with_message', { message: text('join.room_not_joinable') }),
    );
    expect(screen.getByTestId('room-play-again')).toBeEnabled();
  });

  it('is not offered to someone who was not in the finished room', async () => {
    finishedFor([makePlayer({ user_id: 'u7', nickname: 'Mila' })]);
    await openRoom();
    // Finding this control first proves that the results are drawn; without it the missing
    // play-again control could just mean an empty page.
    expect(screen.getByTestId('room-new-room')).toBeTruthy();
    expect(screen.queryByTestId('room-play-again')).toBeNull();
  });
});

describe('the way out before play', () => {
  it('leads from the lobby home by the header back control, without leaving the room', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }, makeFourPlayers()));
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('back-control'));
    await advance(0);
    expect(view.getPathname()).toBe('/');
    // Going home this way keeps the player's place in the room, so the backend must not hear of
    // it.
    expect(mockedApi.leaveGame).not.toHaveBeenCalled();
  });
});
