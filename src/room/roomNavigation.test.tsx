import { renderRouter, screen, fireEvent } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { BackendError } from '@/backend/request';

import {
  makeFourPlayers,
  makeGameState,
  makePlayer,
  makeRoomResponse,
  makeRoomResults,
} from './testing/roomFixtures';
import { advance, mockedApi, resetBackend, serveRoom, text } from './testing/roomTestKit';

jest.mock('@/backend/api');

/** Answers the next system alert by pressing the button with the given label. */
function answerAlertWith(label: string) {
  return jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((button) => button.text === label)?.onPress?.();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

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
    expect(screen.getByTestId('room-leave')).toBeEnabled();
    expect(screen.getByTestId('room-leave')).toHaveTextContent(text('game.leave_game'));
  });
});

describe('interrupting the match', () => {
  it('sends the interruption only after the host confirmed it', async () => {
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
    expect(mockedApi.createRoom).toHaveBeenCalledWith('u1');
    expect(view.getPathnameWithParams()).toBe('/room/CD34?userId=u1');
    expect(mockedApi.getRoom).toHaveBeenLastCalledWith('CD34');
  });
});

describe('the way out before play', () => {
  it('leads from the lobby home by the header back control, without leaving the room', async () => {
    serveRoom(makeRoomResponse({ status: 'waiting' }, makeFourPlayers()));
    const view = await openRoom();
    fireEvent.press(screen.getByTestId('back-control'));
    await advance(0);
    expect(view.getPathname()).toBe('/');
    expect(mockedApi.leaveGame).not.toHaveBeenCalled();
  });
});
