/*
 * Checks what opening a join link does for signed-in and signed-out players, for unusable codes
 * and for failed requests. The join route is rendered among stub screens that expose their params,
 * so a test can read both where the player landed and what was handed over. The screen joins by
 * itself once opened, so the stored session, the identity and the mocked `joinRoom` answer have to
 * be set before `openJoin`.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import * as api from '@/backend/api';
import { BackendError } from '@/backend/request';
import {
  makeSession,
  renderEntryRoutes,
  signIn,
  signOutEverywhere,
  stubParams,
} from '@/account/testing/entryRouter';
import { text } from '@/room/testing/roomTestKit';
import JoinRoute from '@/screens/join/[code]';

jest.mock('@/backend/api');
const mockedApi = api as jest.Mocked<typeof api>;

const ana = makeSession();
/**
 * Belongs to the same user as `ana`; an identity with another user id is not used for joining, as
 * a test below shows.
 */
const anaIdentity = { userId: 'u-ana', nickname: 'Ana' };

async function openJoin(url: string) {
  const view = renderEntryRoutes({ 'join/[code]': JoinRoute }, url);
  // Runs timers and promises to the end, so tests see the screen after the join has settled, not
  // while it is starting.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return view;
}

beforeEach(async () => {
  // This clears recorded calls but keeps mocked answers, so a test that joins sets its own
  // `joinRoom` result.
  jest.clearAllMocks();
  await signOutEverywhere();
});

afterEach(() => {
  // Fake timers must not carry over into the next test's setup, which awaits the sign-out.
  jest.useRealTimers();
});

describe('JoinRoomScreen', () => {
  it('joins as the stored identity and replaces itself with the room', async () => {
    await signIn(ana, anaIdentity);
    mockedApi.joinRoom.mockResolvedValue({});
    const view = await openJoin('/join/ab12');
    // The link holds `ab12`: the code is upper-cased before the request, and the room path uses
    // that same form.
    expect(mockedApi.joinRoom).toHaveBeenCalledWith('AB12', 'u-ana');
    expect(view.getPathname()).toBe('/room/AB12');
    expect(stubParams(screen.getByTestId('room-stub').props.children)).toEqual({
      code: 'AB12',
      userId: 'u-ana',
    });
    // If the join screen stayed in the stack, going back from the room could join a second time.
    expect(screen.queryByTestId('join-screen')).toBeNull();
  });

  it('carries the quick-game flag into the room', async () => {
    await signIn(ana, anaIdentity);
    mockedApi.joinRoom.mockResolvedValue({});
    // A repeated query parameter reaches the route as an array; the first value, `1`, is the one
    // passed on.
    await openJoin('/join/AB12?quickGame=1&quickGame=0');
    expect(stubParams(screen.getByTestId('room-stub').props.children)).toEqual({
      code: 'AB12',
      userId: 'u-ana',
      quickGame: '1',
    });
  });

  it('shows who is joining while the backend answers', async () => {
    await signIn(ana, anaIdentity);
    // A promise that never settles holds the screen in its waiting state.
    mockedApi.joinRoom.mockReturnValue(new Promise(() => undefined));
    await openJoin('/join/AB12');
    expect(screen.getByTestId('join-message')).toHaveTextContent(
      text('join.joining_as', { code: 'AB12', nickname: 'Ana' }),
    );
    expect(screen.getByTestId('join-back-home')).toBeTruthy();
    expect(screen.queryByTestId('join-sign-in')).toBeNull();
  });

  it('joins once when the translations arrive while it joins', async () => {
    await signIn(ana, anaIdentity);
    mockedApi.getSupportedLanguages.mockResolvedValue({
      languages: [
        {
          code: 'me',
          name: 'Montenegrin',
          nativeName: 'Crnogorski',
          isDefault: true,
          bundleVersion: 2,
        },
      ],
      defaultLanguage: 'me',
    });
    mockedApi.getTranslationBundle.mockResolvedValue({
      language: { code: 'me', bundleVersion: 2 },
      translations: { 'join.try_again': 'Probaj opet' },
    });
    // A failed join keeps this screen up, so its retry button can show that the bundle's text was
    // applied.
    mockedApi.joinRoom.mockRejectedValue(new BackendError('BACKEND_TIMEOUT'));
    await openJoin('/join/AB12');
    expect(mockedApi.getTranslationBundle).toHaveBeenCalled();
    expect(screen.getByTestId('join-retry')).toHaveTextContent('Probaj opet');
    // Arriving translations render the screen again with new texts; that alone must not send a
    // second request.
    expect(mockedApi.joinRoom).toHaveBeenCalledTimes(1);
  });

  it('tries a refused join again on request and then enters the room', async () => {
    await signIn(ana, anaIdentity);
    // The error carries no HTTP status, so it counts as a missing answer and can be retried. The
    // two `Once` results are used in order: first this failure, then the success.
    mockedApi.joinRoom.mockRejectedValueOnce(new BackendError('BACKEND_TIMEOUT'));
    mockedApi.joinRoom.mockResolvedValueOnce({});
    const view = await openJoin('/join/AB12');
    expect(screen.getByTestId('join-message')).toHaveTextContent(text('error.backend_timeout'));
    fireEvent.press(screen.getByTestId('join-retry'));
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(mockedApi.joinRoom).toHaveBeenCalledTimes(2);
    expect(view.getPathname()).toBe('/room/AB12');
  });

  it('asks a signed-out player to sign in in its place and comes back to the join route', async () => {
    const view = await openJoin('/join/AB12');
    expect(screen.getByTestId('join-message')).toHaveTextContent(text('join.sign_in_required'));
    fireEvent.press(screen.getByTestId('join-sign-in'));
    expect(view.getPathname()).toBe('/login');
    // The join screen is gone, so the way back from the room cannot join a second time.
    expect(router.canGoBack()).toBe(false);
    // Login is given the join route, not the room, because the join itself has yet to be made.
    expect(stubParams(screen.getByTestId('login-stub').props.children)).toEqual({
      returnTo: '/join/AB12',
    });
    expect(mockedApi.joinRoom).not.toHaveBeenCalled();
  });

  // A session alone is not enough to join: an identity must be stored too, and its user id must be
  // that of the session. In both rows the player goes home with the join route as `returnTo`, and
  // no request is sent.
  it.each([
    ['no stored identity', undefined],
    ['an identity of another user id', { userId: 'u-boris', nickname: 'Boris' }],
  ])('sends a player with %s home to confirm the nickname', async (_, identity) => {
    await signIn(ana, identity);
    const view = await openJoin('/join/AB12');
    expect(screen.getByTestId('join-message')).toHaveTextContent(text('join.nickname_required'));
    expect(mockedApi.joinRoom).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('join-continue-nickname'));
    expect(view.getPathname()).toBe('/');
    expect(stubParams(screen.getByTestId('home-stub').props.children)).toEqual({
      returnTo: '/join/AB12',
    });
  });

  // Nobody is signed in here, so the missing sign-in button shows that a bad code is refused
  // before the session matters. The rows hold a hyphen, nine characters and an encoded space.
  it.each(['AB-12', 'ABCDEFGH1', '%20'])(
    'refuses the code %s without offering sign-in',
    async (code) => {
      await openJoin(`/join/${code}`);
      expect(screen.getByTestId('join-message')).toHaveTextContent(text('join.room_code_missing'));
      // The title shows `...` in place of a refused code.
      expect(screen.getByText(text('join.room_title', { code: '...' }))).toBeTruthy();
      expect(screen.queryByTestId('join-sign-in')).toBeNull();
      expect(screen.queryByTestId('join-retry')).toBeNull();
      expect(mockedApi.joinRoom).not.toHaveBeenCalled();
    },
  );

  // `constructor` is a name that plain objects inherit, so that row would fail if messages were
  // looked up through the prototype; a code without a message of its own is shown as it stands.
  it.each([
    ['ROOM_NOT_FOUND', text('common.error_with_message', { message: text('join.room_not_found') })],
    [
      'ROOM_NOT_JOINABLE',
      text('common.error_with_message', { message: text('join.room_not_joinable') }),
    ],
    ['BACKEND_TIMEOUT', text('error.backend_timeout')],
    ['constructor', text('common.error_with_message', { message: 'constructor' })],
    ['', text('common.error_with_message', { message: text('common.unknown_error') })],
  ])('shows the refusal %j in words and stays', async (code, message) => {
    await signIn(ana, anaIdentity);
    // The 409 status rules out a retry, whatever the code: `BACKEND_TIMEOUT` stands in this table
    // too, yet the same code without a status offers a retry in the test further up.
    mockedApi.joinRoom.mockRejectedValue(new BackendError(code, 409));
    const view = await openJoin('/join/AB12');
    expect(screen.getByTestId('join-message')).toHaveTextContent(message);
    // The invitation heading and its emoji would contradict a refusal, so both must be gone.
    expect(screen.queryByText(text('join.invited_title'))).toBeNull();
    expect(screen.queryByText('🎉')).toBeNull();
    expect(view.getPathname()).toBe('/join/AB12');
    // The backend has decided: asking again would get the same answer.
    expect(screen.queryByTestId('join-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('join-back-home'));
    expect(view.getPathname()).toBe('/');
  });

  // In none of these rows did the backend decide about the join: there was no status, a 503, or a
  // reply that could not be parsed. Asking again may therefore succeed, unlike after the 409
  // refusals above.
  it.each([
    ['no answer', new BackendError('BACKEND_UNREACHABLE')],
    ['a failure of the server', new BackendError('HTTP_503', 503)],
    ['a page that is not the backend', new SyntaxError('Unexpected token <')],
  ])('offers to try again after %s', async (_, failure) => {
    await signIn(ana, anaIdentity);
    mockedApi.joinRoom.mockRejectedValue(failure);
    await openJoin('/join/AB12');
    expect(screen.getByTestId('join-retry')).toBeTruthy();
  });
});
