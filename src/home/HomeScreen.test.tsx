/*
 * Drives the home screen through the router with the backend modules mocked, and checks what the
 * player sees, which calls go out and what remains stored. It covers signing in with Google, the
 * check of a stored sign-in at start-up, and what a signed-in player can do. A test first sets the
 * mocks' answers and the stored session, then renders, because the screen starts asking the
 * backend as soon as it is drawn. Mocks and stored session are reset before each test.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { makeSession, signIn, signOutEverywhere, stubParams } from '@/account/testing/entryRouter';
import { getLocalIdentity, getStoredAuthSession } from '@/auth/session';
import { BackendError } from '@/backend/request';
import { BUILD_SETTINGS } from '@/platform/buildSettings';
import * as links from '@/platform/links';
import { rememberLastRoom } from '@/auth/lastRoom';
import { makePlayer, makeRoomResponse } from '@/room/testing/roomFixtures';
import { advance, deferred, mockedApi, text } from '@/room/testing/roomTestKit';

import { mockedAuthApi, renderHome, resetHomeBackend } from './testing/homeTestKit';

// Jest's Babel transform lifts these calls above the imports, so the screens imported above
// already receive the mocked modules.
jest.mock('@/backend/api');
jest.mock('@/auth/authApi');

/**
 * These spies last for the whole file. Clearing mocks forgets their calls but not their answers,
 * so a test that gets as far as Google sets its own answer.
 */
const googleSignIn = jest.spyOn(GoogleSignin, 'signIn');
const warn = jest.spyOn(console, 'warn');
const alert = jest.spyOn(Alert, 'alert');

function googleAnswers(idToken: string) {
  // The cast lets the answer carry the ID token alone, without the rest of the data the library's
  // type asks for.
  googleSignIn.mockResolvedValue({
    type: 'success',
    data: { idToken } as never,
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  resetHomeBackend();
  // Keeps expected failures out of the test output while the calls are still recorded for the
  // expectations.
  warn.mockImplementation(() => undefined);
  await signOutEverywhere();
});

// Hands the real clock back, so that a fake one does not reach into the next test's set-up.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets answers that are already settled work their way to the screen; a deferred
 * answer stays pending until its test settles it.
 */
async function pressPlay() {
  fireEvent.press(screen.getByTestId('home-play'));
  await advance(0);
}

describe('playing with Google', () => {
  it('stays on the public view and shows nothing when the player cancels', async () => {
    // The library reports a cancelled sign-in as a normal answer, not as an error, so neither the
    // backend nor the warning may be reached.
    googleSignIn.mockResolvedValue({ type: 'cancelled', data: null });
    await renderHome();
    await pressPlay();
    expect(mockedAuthApi.signInWithGoogleIdToken).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-nickname-dialog')).toBeNull();
    expect(screen.getByTestId('home-play')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it('only logs the failure when the backend has no Google client', async () => {
    // An empty client id ends the sign-in before Google is asked. The player gets no alert, since
    // this failure is only logged.
    mockedAuthApi.getAuthConfig.mockResolvedValue({ googleClientId: '' });
    await renderHome();
    await pressPlay();
    expect(googleSignIn).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Google sign-in failed:', expect.any(Error));
    expect(screen.getByTestId('home-play')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('says it is signing in while the sign-in runs', async () => {
    // Holding back the configuration stops the sign-in at its first step, so the interim label can
    // be seen. The empty client id then ends it without any answer from Google.
    const config = deferred<{ googleClientId: string }>();
    mockedAuthApi.getAuthConfig.mockReturnValue(config.promise);
    await renderHome();
    await pressPlay();
    expect(screen.getByTestId('home-play')).toHaveTextContent(text('login.signing_in'));
    config.resolve({ googleClientId: '' });
    await advance(0);
    expect(screen.getByTestId('home-play')).toHaveTextContent(`▶ ${text('home.play')}`);
  });

  // Unlike a missing client id, a server that gives no answer is told to the player in an alert,
  // with the text that belongs to the code.
  it.each([
    ['BACKEND_UNREACHABLE', 'error.backend_unreachable'],
    ['BACKEND_TIMEOUT', 'error.backend_timeout'],
  ] as const)('tells the player when the server gives no answer (%s)', async (code, key) => {
    mockedAuthApi.getAuthConfig.mockRejectedValue(new BackendError(code));
    await renderHome();
    await pressPlay();
    expect(alert).toHaveBeenCalledWith(
      text('login.title'),
      text(key),
      expect.any(Array),
      expect.any(Object),
    );
    expect(googleSignIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-play')).toBeTruthy();
  });

  it('asks for another nickname until one is free, with the same Google token', async () => {
    googleAnswers('google-token');
    const session = makeSession({ nickname: 'Bojana' });
    // The answers are used up in this order: the attempt without a nickname opens the dialog,
    // "Ana" is refused as well, and "Bojana" signs in.
    mockedAuthApi.signInWithGoogleIdToken
      .mockRejectedValueOnce(new BackendError('NICKNAME_TAKEN'))
      .mockRejectedValueOnce(new BackendError('NICKNAME_TAKEN'))
      .mockResolvedValueOnce(session);
    await renderHome();
    await pressPlay();
    expect(screen.getByTestId('home-nickname-dialog')).toBeTruthy();

    // Three characters as typed but one after trimming, which is below the least length of two.
    // The call count stays at 1, so the length is judged after trimming and before anything is
    // sent.
    fireEvent.changeText(screen.getByTestId('home-nickname-input'), ' A ');
    fireEvent.press(screen.getByTestId('home-nickname-continue'));
    await advance(0);
    expect(screen.getByTestId('home-nickname-error')).toHaveTextContent(
      text('home.nickname_invalid_length'),
    );
    expect(mockedAuthApi.signInWithGoogleIdToken).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('home-nickname-input'), 'Ana');
    fireEvent.press(screen.getByTestId('home-nickname-continue'));
    await advance(0);
    expect(screen.getByTestId('home-nickname-error')).toHaveTextContent(
      text('home.nickname_taken_retry'),
    );
    // A second refusal leaves the dialog open for another try.
    expect(screen.getByTestId('home-nickname-dialog')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('home-nickname-input'), '  Bojana ');
    // Submits from the keyboard instead of the button, so both ways of sending are covered.
    fireEvent(screen.getByTestId('home-nickname-input'), 'submitEditing');
    await advance(0);

    // Three calls for four attempts, as the too short nickname never went out. The first call has
    // no nickname, and the later ones reuse the token that Google gave once.
    expect(mockedAuthApi.signInWithGoogleIdToken.mock.calls).toEqual([
      ['google-token', undefined],
      ['google-token', 'Ana'],
      ['google-token', 'Bojana'],
    ]);
    expect(screen.queryByTestId('home-nickname-dialog')).toBeNull();
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('Bojana');
    await expect(getLocalIdentity()).resolves.toEqual({ userId: 'u-ana', nickname: 'Bojana' });
  });

  it.each([
    ['a one-character nickname is refused', 'B', false],
    ['two characters are sent', 'Bo', true],
    ['forty characters are sent', 'B'.repeat(40), true],
  ])('in the nickname dialog, %s', async (_case, nickname, sent) => {
    googleAnswers('google-token');
    // The backend refuses every attempt. The first refusal opens the dialog, so a total of 1 call
    // means the typed nickname was held back, and 2 means it was sent.
    mockedAuthApi.signInWithGoogleIdToken.mockRejectedValue(new BackendError('NICKNAME_TAKEN'));
    await renderHome();
    await pressPlay();
    fireEvent.changeText(screen.getByTestId('home-nickname-input'), nickname);
    fireEvent.press(screen.getByTestId('home-nickname-continue'));
    await advance(0);
    expect(mockedAuthApi.signInWithGoogleIdToken).toHaveBeenCalledTimes(sent ? 2 : 1);
  });

  it('limits the nickname field to 40 characters', async () => {
    googleAnswers('google-token');
    mockedAuthApi.signInWithGoogleIdToken.mockRejectedValue(new BackendError('NICKNAME_TAKEN'));
    await renderHome();
    await pressPlay();
    // The same limit as the longest nickname sent in the test above.
    expect(screen.getByTestId('home-nickname-input')).toHaveProp('maxLength', 40);
  });

  // A path of the app is followed, with its room code in upper case; an address outside the app is
  // dropped in favour of the home screen.
  it.each([
    ['/join/ab12', '/join/AB12'],
    ['https://elsewhere.example/', '/'],
  ])('after signing in with returnTo %s, replaces itself with %s', async (returnTo, route) => {
    googleAnswers('google-token');
    mockedAuthApi.signInWithGoogleIdToken.mockResolvedValue(makeSession());
    // The home screen that "/" opens confirms the new session again.
    mockedAuthApi.getCurrentAuthUser.mockResolvedValue({ user: makeSession().user });
    // Encoded so that the colon and slashes of `returnTo` stay within one query value.
    const view = await renderHome(`/?returnTo=${encodeURIComponent(returnTo)}`);
    await pressPlay();
    // Compares the path together with its parameters, so a leftover `returnTo` would fail the
    // test.
    expect(view.getPathnameWithParams()).toBe(route);
    expect(screen.getByTestId(route === '/' ? 'home-display-name' : 'join-stub')).toBeTruthy();
    await expect(getStoredAuthSession()).resolves.toEqual(makeSession());
  });
});

describe('the start-up check', () => {
  it('keeps the stored sign-in when the backend does not answer in time', async () => {
    await signIn(makeSession(), { userId: 'u-ana', nickname: 'Ana' });
    // Rejects only after ten seconds on the clock, which leaves time to see the checking view
    // first.
    mockedAuthApi.getCurrentAuthUser.mockImplementation(
      () =>
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new BackendError('BACKEND_TIMEOUT')), 10_000),
        ),
    );
    await renderHome();
    expect(screen.getByTestId('home-checking')).toBeTruthy();
    await advance(10_000);
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('Ana');
    // A time-out says nothing about the token, so session and identity must both outlast it.
    await expect(getStoredAuthSession()).resolves.toEqual(makeSession());
    await expect(getLocalIdentity()).resolves.toEqual({ userId: 'u-ana', nickname: 'Ana' });
  });

  // Three failures that do not refuse the token: no connection, a server error, and an error that
  // is no BackendError at all. None of them may sign the player out.
  it.each<[string, () => Promise<never>]>([
    ['the server cannot be reached', () => Promise.reject(new BackendError('BACKEND_UNREACHABLE'))],
    ['the server fails', () => Promise.reject(new BackendError('HTTP_502', 502))],
    ['a proxy answers with its own page', () => Promise.reject(new SyntaxError('Unexpected <'))],
  ])('keeps the stored sign-in when %s', async (_case, failure) => {
    await signIn(makeSession(), { userId: 'u-ana', nickname: 'Ana' });
    mockedAuthApi.getCurrentAuthUser.mockImplementation(failure);
    await renderHome();
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('Ana');
    await expect(getStoredAuthSession()).resolves.toEqual(makeSession());
  });

  // The counterpart of the failures above: a 401 refuses the token, and an answer without a user
  // confirms nobody. Both end the sign-in.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the backend refuses the token',
      () => Promise.reject(new BackendError('AUTH_TOKEN_REQUIRED', 401)),
    ],
    ['the answer names no user', () => Promise.resolve({})],
  ])('removes the stored session and identity when %s', async (_case, answer) => {
    await signIn(makeSession(), { userId: 'u-ana', nickname: 'Ana' });
    // The cast admits the empty object, which does not fit the declared answer type and is the
    // very case under test.
    mockedAuthApi.getCurrentAuthUser.mockImplementation(answer as never);
    await renderHome();
    expect(screen.getByTestId('home-play')).toBeTruthy();
    await expect(getStoredAuthSession()).resolves.toBeNull();
    await expect(getLocalIdentity()).resolves.toBeNull();
  });

  it('replaces an identity of another user with one made from the signed-in user', async () => {
    // The stored identity names another user than the session does. Left as it is, the player
    // would go on under an id that is not that of the signed-in account.
    await signIn(makeSession(), { userId: 'someone-else', nickname: 'Mallory' });
    mockedAuthApi.getCurrentAuthUser.mockResolvedValue({ user: makeSession().user });
    await renderHome();
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('Ana');
    // Nickname and account name are both "Ana" here, so the second line would only repeat the
    // first.
    expect(screen.queryByTestId('home-account-name')).toBeNull();
    await expect(getLocalIdentity()).resolves.toEqual({ userId: 'u-ana', nickname: 'Ana' });
  });

  it('greets the player by the nickname played with, the account name beneath', async () => {
    const session = makeSession({ displayName: 'Ana Petrović' });
    // The identity belongs to the session's user, so its own nickname "Bo" is kept and not
    // overwritten with that of the account.
    await signIn(session, { userId: 'u-ana', nickname: 'Bo' });
    mockedAuthApi.getCurrentAuthUser.mockResolvedValue({ user: session.user });
    await renderHome();
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('Bo');
    expect(screen.getByTestId('home-account-name')).toHaveTextContent(
      `${text('home.google_account')}: Ana Petrović`,
    );
  });
});

describe('signed in', () => {
  // Runs after the file's own set-up, which signs out, so each test here starts from a fresh
  // sign-in that the backend confirms.
  beforeEach(async () => {
    await signIn(makeSession(), { userId: 'u-ana', nickname: 'Ana' });
    mockedAuthApi.getCurrentAuthUser.mockResolvedValue({ user: makeSession().user });
  });

  it.each([
    ['no site address is configured', '', false],
    ['a site address is configured', 'https://dorvane.example', true],
  ])('reads the credit as the brand line, a link only when %s', async (_, site, isLink) => {
    // Replaced so that no real link is opened. The calls are cleared between the two cases, so
    // each counts its own presses.
    const opened = jest.spyOn(links, 'openExternalUrl').mockResolvedValue();
    const configured = BUILD_SETTINGS.developerSiteUrl;
    // The settings object is shared and changed in place; the `finally` restores it even when an
    // expectation fails, or later tests would see this address.
    BUILD_SETTINGS.developerSiteUrl = site;
    try {
      await renderHome();
      const credit = screen.getByTestId('home-developer-credit');
      expect(credit).toHaveTextContent('Developed by Dorvane');
      expect(screen.queryByRole('link') != null).toBe(isLink);
      // Pressed in both cases: without an address the credit is plain text, and the press must
      // open nothing.
      fireEvent.press(credit);
      expect(opened.mock.calls).toEqual(isLink ? [[site]] : []);
    } finally {
      BUILD_SETTINGS.developerSiteUrl = configured;
    }
  });

  it('hides the keyboard when the player drags the screen', async () => {
    await renderHome();
    expect(screen.getByTestId('home-scroll')).toHaveProp('keyboardDismissMode', 'on-drag');
  });

  it('joins the trimmed, upper-cased code and opens its room as the signed-in user', async () => {
    mockedApi.joinRoom.mockResolvedValue(makeRoomResponse({ code: 'AB12' }));
    const view = await renderHome();
    fireEvent.changeText(screen.getByTestId('home-room-code'), '  ab12 ');
    fireEvent(screen.getByTestId('home-room-code'), 'submitEditing');
    await advance(0);
    expect(mockedApi.joinRoom).toHaveBeenCalledWith('AB12', 'u-ana');
    expect(view.getPathname()).toBe('/room/AB12');
    // The room route is a stub that shows its parameters, so this checks what the home screen
    // handed over: the code and the session's user id.
    expect(stubParams(screen.getByTestId('room-stub').props.children)).toEqual({
      code: 'AB12',
      userId: 'u-ana',
    });
  });

  it('offers the way back into the room the player is still in, and opens it with one tap', async () => {
    // The way back needs both halves: a room remembered for this user, and a backend answer that
    // still lists the user among its players.
    await rememberLastRoom({ code: 'RUN1', userId: 'u-ana' });
    mockedApi.getRoom.mockResolvedValue(
      makeRoomResponse({ code: 'RUN1', status: 'playing' }, [makePlayer({ user_id: 'u-ana' })]),
    );
    const view = await renderHome();
    // Counted before the press, so the offer itself rests on a single lookup of the room.
    expect(mockedApi.getRoom).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('home-return-to-room'));
    await advance(0);
    expect(view.getPathname()).toBe('/room/RUN1');
    expect(stubParams(screen.getByTestId('room-stub').props.children)).toEqual({
      code: 'RUN1',
      userId: 'u-ana',
    });
  });

  it('asks for a code when the field holds only blanks', async () => {
    await renderHome();
    // Blanks trim to nothing, so the player is asked for a code and no join request goes out.
    fireEvent.changeText(screen.getByTestId('home-room-code'), '   ');
    fireEvent.press(screen.getByTestId('home-join'));
    await advance(0);
    expect(mockedApi.joinRoom).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-status')).toHaveTextContent(text('home.enter_room_code'));
  });

  it('shows a refused join in words, not as its code', async () => {
    mockedApi.joinRoom.mockRejectedValue(new BackendError('ROOM_NOT_FOUND'));
    await renderHome();
    fireEvent.changeText(screen.getByTestId('home-room-code'), 'ZZ99');
    fireEvent.press(screen.getByTestId('home-join'));
    await advance(0);
    expect(screen.getByTestId('home-status')).toHaveTextContent(text('error.room_not_found'));
  });

  it('starts a quick game with the fixed settings, once however often it is pressed', async () => {
    // Creation is held open so that the second press falls while the first is still running; the
    // single call below shows that this press is ignored.
    const created = deferred<ReturnType<typeof makeRoomResponse>>();
    mockedApi.createRoom.mockReturnValue(created.promise);
    await renderHome();
    fireEvent.press(screen.getByTestId('home-quick-game'));
    fireEvent.press(screen.getByTestId('home-quick-game'));
    created.resolve(makeRoomResponse({ code: 'QK777' }));
    await advance(0);
    expect(mockedApi.createRoom).toHaveBeenCalledTimes(1);
    // The words add up: 8 of the player's own plus 0 and 0 from the dictionary make the 8 words
    // per player.
    expect(mockedApi.createRoom).toHaveBeenCalledWith('u-ana', {
      gameFormat: 'standard',
      turnSeconds: 45,
      wordsPerPlayer: 8,
      wordReviewSeconds: 120,
      playerWordsPerPlayer: 8,
      dictionaryWordsWithExplanationPerPlayer: 0,
      dictionaryWordsWithoutExplanationPerPlayer: 0,
    });
    // Tests run as a development build, which turns on the quick-game test words.
    expect(stubParams(screen.getByTestId('room-stub').props.children)).toEqual({
      code: 'QK777',
      userId: 'u-ana',
      quickGame: '1',
    });
  });

  it('says the quick game is being created, then names an unreachable server and keeps the typed code', async () => {
    const created = deferred<ReturnType<typeof makeRoomResponse>>();
    mockedApi.createRoom.mockReturnValue(created.promise);
    await renderHome();
    fireEvent.changeText(screen.getByTestId('home-room-code'), 'AB12');
    fireEvent.press(screen.getByTestId('home-quick-game'));
    // Read straight after the press, with the room still pending, so the label has to change
    // before the backend answers.
    expect(screen.getByTestId('home-quick-game')).toHaveTextContent(
      `⚡ ${text('common.creating')}`,
    );
    created.reject(new BackendError('BACKEND_UNREACHABLE'));
    await advance(0);
    expect(screen.getByTestId('home-quick-game')).toHaveTextContent(
      `⚡ ${text('home.quick_game')}`,
    );
    expect(screen.getByTestId('home-status')).toHaveTextContent(text('error.backend_unreachable'));
    // A failed quick game must not cost the player the code typed for joining another room.
    expect(screen.getByTestId('home-room-code').props.value).toBe('AB12');
  });

  it('signs out to the public view and forgets the session', async () => {
    // Signing out has to reach Google as well as the app's own storage, so its call is watched
    // here.
    const googleSignOut = jest.spyOn(GoogleSignin, 'signOut');
    await renderHome();
    fireEvent.press(screen.getByTestId('home-sign-out'));
    await advance(0);
    expect(screen.getByTestId('home-play')).toBeTruthy();
    expect(googleSignOut).toHaveBeenCalled();
    // Session and identity are stored apart, so each is checked to be gone.
    await expect(getStoredAuthSession()).resolves.toBeNull();
    await expect(getLocalIdentity()).resolves.toBeNull();
  });
});
