/*
 * Drives the settings screen through its real route, with the auth API, the alerts and the Google
 * kit replaced by mocks, while the session, identity and turn-feedback records go through the real
 * modules. Each test starts from one stored Google session and no local identity. A test opens the
 * route, presses or types, lets pending promises settle, and then compares what is shown, what the
 * mocks were sent and what is stored. Checking all three matters because a refused action must
 * leave the records as they were, not just show a message.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';

import * as authApi from '@/auth/authApi';
import {
  clearAuthSession,
  clearLocalIdentity,
  getLocalIdentity,
  getStoredAuthSession,
  saveAuthSession,
  type AuthSession,
} from '@/auth/session';
import { BackendError } from '@/backend/request';
import { confirm, notify } from '@/platform/alerts';
import * as googleKit from '@/platform/googleSignIn';
import { resetBackend, text } from '@/room/testing/roomTestKit';

import { currentTurnFeedback, getStoredTurnFeedback, setTurnFeedback } from './turnFeedback';

// The Montenegrin deletion texts, word for word as the privacy policy has them.
const DELETION_TEXTS = {
  doneTitle: 'Nalog je obrisan',
  doneBody: 'Vaš Kalvora Online nalog je trajno obrisan.',
  doneButton: 'U redu',
  activeRoomTitle: 'Brisanje trenutno nije moguće',
  activeRoomBody: 'Prvo završite ili napustite aktivnu partiju, pa pokušajte ponovo.',
  failedTitle: 'Brisanje naloga nije uspjelo',
  failedBody: 'Nalog nije obrisan. Pokušajte ponovo.',
} as const;

// Jest lifts these calls above the imports, so the screen and this test receive the same mocked
// modules.
jest.mock('@/backend/api');
jest.mock('@/auth/authApi');
// confirm answers true by default, so a press on the deletion button goes straight on to the
// sign-in; the test for a declined question overrides that.
jest.mock('@/platform/alerts', () => ({
  confirm: jest.fn(async () => true),
  notify: jest.fn(async () => undefined),
  useOpenAlert: () => null,
}));
// The id token is a fixed string so that the deletion test can recognise it in the request sent to
// the backend.
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  checkPlayServices: jest.fn(async () => undefined),
  runGoogleSignIn: jest.fn(async () => ({ type: 'success', data: { idToken: 'google-id-token' } })),
  fetchGoogleTokens: jest.fn(async () => ({})),
  signOutOfGoogle: jest.fn(async () => undefined),
  googleStatusOf: () => null,
}));

const api = jest.mocked(authApi);
/**
 * The provider decides which branch re-authentication takes, so these deletion tests run the
 * Google one.
 */
const SESSION: AuthSession = {
  token: 'token-1',
  user: { id: 'u1', nickname: 'Ana', authProvider: 'google' },
};

// clearAllMocks forgets recorded calls but keeps implementations, so whatever a test may have
// rescripted has to be set again here.
beforeEach(async () => {
  jest.clearAllMocks();
  resetBackend();
  // Without a client id, re-authentication throws GOOGLE_CLIENT_NOT_CONFIGURED before the Google
  // kit is asked.
  api.getAuthConfig.mockResolvedValue({ googleClientId: 'client-1' });
  // Undoes the cancelled sign-in that one deletion case leaves behind.
  jest
    .mocked(googleKit.runGoogleSignIn)
    .mockResolvedValue({ type: 'success', data: { idToken: 'google-id-token' } });
  // The nickname tests read a null identity as proof that nothing was written, so one saved by an
  // earlier test has to go first.
  await clearLocalIdentity();
  await saveAuthSession(SESSION);
});

/**
 * Advancing by zero milliseconds runs the timers already due and the promise callbacks around
 * them, and act lets React apply the resulting state. It needs Jest's fake timers to be on.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Renders the real route folder, so redirects and navigation work as in the app. Stored state that
 * a test depends on has to be in place before this call. The returned view gives access to the
 * current path and search parameters.
 */
async function openSettings() {
  const view = renderRouter('./src/screens', { initialUrl: '/settings' });
  await settle();
  return view;
}

/**
 * Expects the settings to be open already. The draft is typed exactly as given, so trimming and
 * length checks are left to the code under test.
 */
async function saveNickname(draft: string) {
  fireEvent.press(screen.getByTestId('settings-change-nickname'));
  fireEvent.changeText(screen.getByTestId('nickname-input'), draft);
  fireEvent.press(screen.getByTestId('nickname-save'));
  await settle();
}

describe('settings: nickname', () => {
  // Length is judged after trimming: '  a  ' has five characters but counts as one letter, so it
  // gets the minimum-length message. The last row has 25 letters, one over the limit of 24.
  it.each([
    ['empty', '', 'home.nickname_min_length'],
    ['only blanks', '    ', 'home.nickname_min_length'],
    ['one letter between blanks', '  a  ', 'home.nickname_min_length'],
    ['longer than 24 characters', 'A'.repeat(25), 'profile.nickname_max_length'],
  ] as const)('refuses a nickname that is %s without asking the backend', async (_, draft, key) => {
    await openSettings();
    await saveNickname(draft);

    expect(screen.getByTestId('nickname-dialog-message')).toHaveTextContent(text(key));
    // A refusal has to happen before any request, and the two stored records must still be as
    // beforeEach left them.
    expect(api.updateMyNickname).not.toHaveBeenCalled();
    expect(await getStoredAuthSession()).toEqual(SESSION);
    expect(await getLocalIdentity()).toBeNull();
  });

  it('scrolls without a scroll bar and offers the script inside the language card', async () => {
    await openSettings();
    expect(screen.getByTestId('settings-screen-scroll')).toHaveProp(
      'showsVerticalScrollIndicator',
      false,
    );
    expect(screen.getByTestId('settings-script-choice')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw, so it is
    // the one that can show absence.
    expect(screen.queryByTestId('settings-script-card')).toBeNull();
  });

  it('says a taken nickname is taken and keeps the dialog and the stored records', async () => {
    api.updateMyNickname.mockRejectedValue(new BackendError('NICKNAME_TAKEN'));
    await openSettings();
    await saveNickname('Boris');

    expect(screen.getByTestId('nickname-dialog-message')).toHaveTextContent(
      text('profile.nickname_taken'),
    );
    // The input stays open so that the player can correct the name without starting again.
    expect(screen.getByTestId('nickname-input')).toBeVisible();
    expect(await getStoredAuthSession()).toEqual(SESSION);
    expect(await getLocalIdentity()).toBeNull();
  });

  it('saves a trimmed nickname, closes the dialog and updates the stored identity', async () => {
    const saved = { token: SESSION.token, user: { ...SESSION.user, nickname: 'Boris' } };
    // The mocked call writes the renamed session before it resolves, so storage and the returned
    // value agree whichever of them is read next.
    api.updateMyNickname.mockImplementation(async () => {
      await saveAuthSession(saved);
      return saved;
    });
    await openSettings();
    await saveNickname('  Boris ');

    // The draft '  Boris ' must reach the backend as 'Boris'.
    expect(api.updateMyNickname).toHaveBeenCalledWith('token-1', 'Boris');
    expect(screen.queryByTestId('nickname-input')).toBeNull();
    expect(screen.getByTestId('settings-nickname')).toHaveTextContent('Boris');
    // The card shows the editor's message only while the dialog is closed, so finding it here also
    // depends on the dialog having gone.
    expect(screen.getByTestId('settings-nickname-message')).toHaveTextContent(
      text('profile.nickname_saved'),
    );
    // The identity was null before the save, so this record can only come from the save.
    expect(await getLocalIdentity()).toEqual({ userId: 'u1', nickname: 'Boris' });
  });
});

describe('settings: account deletion', () => {
  it('deletes after confirming and re-authenticating, forgets the session, then goes to sign-in', async () => {
    api.deleteMyAccount.mockResolvedValue({ deleted: true });
    const view = await openSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();

    // The first argument is the stored session's token, and the id token is the one the mocked
    // Google kit handed out during re-authentication.
    expect(api.deleteMyAccount).toHaveBeenCalledWith('token-1', {
      provider: 'google',
      idToken: 'google-id-token',
      languageCode: 'me',
    });
    expect(await getStoredAuthSession()).toBeNull();
    // The expected texts are literals and not looked up by key, so a changed translation fails
    // here.
    expect(notify).toHaveBeenCalledWith({
      title: DELETION_TEXTS.doneTitle,
      message: DELETION_TEXTS.doneBody,
      closeLabel: DELETION_TEXTS.doneButton,
    });
    expect(view.getPathname()).toBe('/login');
  });

  // Each row holds a function that scripts the failure and the alert expected for it. They are
  // functions because they must run after beforeEach, which sets the Google sign-in back to
  // success. HTTP_500 stands for codes without a text of their own, which end in the general
  // failure alert.
  it.each([
    [
      'a running match',
      () => api.deleteMyAccount.mockRejectedValue(new BackendError('ACCOUNT_DELETION_ACTIVE_ROOM')),
      { title: DELETION_TEXTS.activeRoomTitle, message: DELETION_TEXTS.activeRoomBody },
    ],
    [
      'any other refusal',
      () => api.deleteMyAccount.mockRejectedValue(new BackendError('HTTP_500')),
      { title: DELETION_TEXTS.failedTitle, message: DELETION_TEXTS.failedBody },
    ],
    [
      'a cancelled sign-in',
      () => jest.mocked(googleKit.runGoogleSignIn).mockResolvedValue({ type: 'cancelled' }),
      null,
    ],
  ] as const)('after %s keeps the session and shows why', async (_, script, alert) => {
    script();
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();

    // A null alert means the player cancelled on purpose, so nothing may be shown.
    if (alert) expect(notify).toHaveBeenCalledWith(alert);
    else expect(notify).not.toHaveBeenCalled();
    expect(await getStoredAuthSession()).toEqual(SESSION);
    // The button must be usable again, otherwise the player could not retry after a failure.
    expect(screen.getByTestId('settings-delete-account')).toBeEnabled();
  });

  it('does nothing when the confirmation is declined', async () => {
    // Only the next call answers false; later calls return to the default of true.
    jest.mocked(confirm).mockResolvedValueOnce(false);
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-delete-account'));
    await settle();
    // The question comes before the sign-in, so declining it must leave both the Google kit and
    // the backend untouched.
    expect(googleKit.runGoogleSignIn).not.toHaveBeenCalled();
    expect(api.deleteMyAccount).not.toHaveBeenCalled();
  });
});

describe('settings screen', () => {
  it('sends a player without a session to sign-in, to come back here', async () => {
    // Removes the session that beforeEach stored, and has to do so before the screen is rendered.
    await clearAuthSession();
    const view = await openSettings();
    expect(view.getPathname()).toBe('/login');
    expect(view.getSearchParams()).toEqual({ returnTo: '/settings' });
  });

  it('changes the language and every screen follows at once', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-language-en'));
    await settle();
    expect(screen.getByTestId('settings-screen')).toHaveTextContent(/Getting started/);

    // Opening a second screen shows that the new language reaches beyond the settings themselves.
    fireEvent.press(screen.getByTestId('settings-open-getting-started'));
    await settle();
    expect(screen.getByTestId('getting-started-screen')).toHaveTextContent(
      /Everything you need for your first match/,
    );
  });
});

describe('settings: sound and vibration', () => {
  // Runs after the outer beforeEach. The switches are kept in memory and in storage, so a flip
  // made by one test would otherwise carry over into the next.
  beforeEach(async () => {
    await setTurnFeedback({ sounds: true, vibration: true });
  });

  it('shows both switches on at first and remembers each one flipped', async () => {
    await openSettings();
    const sounds = screen.getByTestId('settings-sounds-switch');
    const vibration = screen.getByTestId('settings-vibration-switch');
    expect(sounds).toBeChecked();
    expect(vibration).toBeChecked();
    // The pattern also fixes the order: the sounds label has to come before the vibration label.
    expect(screen.getByTestId('settings-turn-feedback-card')).toHaveTextContent(
      new RegExp(`${text('profile.sounds')}.*${text('profile.vibration')}`),
    );

    fireEvent.press(vibration);
    await settle();
    expect(screen.getByTestId('settings-vibration-switch')).not.toBeChecked();
    // Checks the value held in memory and the stored one separately, since either could be updated
    // without the other.
    expect(currentTurnFeedback()).toEqual({ sounds: true, vibration: false });
    await expect(getStoredTurnFeedback()).resolves.toEqual({ sounds: true, vibration: false });

    fireEvent.press(screen.getByTestId('settings-sounds-switch'));
    await settle();
    // Vibration was switched off earlier and must still be off, which shows that flipping one
    // switch merges its field into the record instead of replacing the whole record.
    await expect(getStoredTurnFeedback()).resolves.toEqual({ sounds: false, vibration: false });
  });
});
