/*
 * Plays the Google and Apple web sign-ins against the mounted chooser, with the backend API
 * mocked. A test mounts the chooser, starts a sign-in whose promise stays pending while the dialog
 * is up, and then works the dialog's fields and buttons. What the promise settles to, or what the
 * dialog shows, is the result under test. Both providers share one dialog, so the cases differ
 * mainly in how each reports success and cancellation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance, mockedApi, resetBackend, text, withI18n } from '@/room/testing/roomTestKit';

import { requestAppleCredential } from '@/platform/appleAuthentication.web';
import { runGoogleSignIn } from '@/platform/googleSignIn.web';
import { LocalAccountChooser } from './LocalAccountChooser';

jest.mock('@/backend/api');

beforeEach(() => {
  jest.useFakeTimers();
  // Call records must be empty here, because two tests check that no token was ever requested.
  jest.clearAllMocks();
  resetBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderHost() {
  render(withI18n(<LocalAccountChooser />));
  await advance(0);
}

/**
 * The pending promise is wrapped in an object on purpose: an async function that returned it
 * directly would wait for it, and start would not finish until the dialog was answered, which
 * happens only after start returns.
 */
async function start<T>(signIn: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = signIn();
  });
  await advance(0);
  // Keeps a rejection from counting as unhandled before the test awaits it.
  result.catch(() => undefined);
  return { result };
}

describe('the local account chooser of the web build', () => {
  it('reports a cancelled choice the way the Google kit does', async () => {
    await renderHost();
    const { result } = await start(runGoogleSignIn);
    fireEvent.press(screen.getByTestId('dev-sign-in-cancel'));
    await expect(result).resolves.toEqual({ type: 'cancelled' });
    expect(mockedApi.getDevIdentityToken).not.toHaveBeenCalled();
  });

  // Needs no remembered account, since a prefilled e-mail would get past the empty check in
  // submit.
  it('asks for an e-mail before asking the server', async () => {
    await renderHost();
    await start(runGoogleSignIn);
    fireEvent.press(screen.getByTestId('dev-sign-in-continue'));
    await advance(0);
    expect(screen.getByTestId('dev-sign-in-error')).toHaveTextContent(
      text('dev_sign_in.email_required'),
    );
    expect(mockedApi.getDevIdentityToken).not.toHaveBeenCalled();
  });

  it('returns the signed token and offers the same account next time', async () => {
    mockedApi.getDevIdentityToken.mockResolvedValue({ idToken: 'signed-token' });
    await renderHost();
    const first = await start(runGoogleSignIn);
    fireEvent.changeText(screen.getByTestId('dev-sign-in-name'), ' Ana ');
    fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), 'ana@example.test ');
    fireEvent.press(screen.getByTestId('dev-sign-in-continue'));
    await advance(0);
    await expect(first.result).resolves.toEqual({
      type: 'success',
      data: { idToken: 'signed-token' },
    });
    expect(mockedApi.getDevIdentityToken).toHaveBeenCalledWith('google', 'ana@example.test', 'Ana');

    // The chooser is still mounted with ' Ana ' typed in, so seeing 'Ana' shows that the fields
    // were filled again from the stored, trimmed account.
    await start(runGoogleSignIn);
    expect(screen.getByTestId('dev-sign-in-name')).toHaveProp('value', 'Ana');
    expect(screen.getByTestId('dev-sign-in-email')).toHaveProp('value', 'ana@example.test');
  });

  it('keeps the chooser open with the server refusal shown', async () => {
    mockedApi.getDevIdentityToken.mockRejectedValue(new Error('INVALID_REQUEST'));
    await renderHost();
    await start(runGoogleSignIn);
    // The chooser itself refuses only an empty e-mail, so this text reaches the mocked server and
    // its rejection.
    fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), 'not-an-address');
    fireEvent.press(screen.getByTestId('dev-sign-in-continue'));
    await advance(0);
    expect(screen.getByTestId('dev-sign-in-error')).toHaveTextContent(
      text('error.invalid_request'),
    );
    expect(screen.getByTestId('dev-sign-in-dialog')).toBeTruthy();
  });

  // Cancelling differs by provider: the Google call resolves with type 'cancelled', while this one
  // rejects with a code.
  it('stands in for Apple with an Apple token and the kit code of a cancelled request', async () => {
    mockedApi.getDevIdentityToken.mockResolvedValue({ idToken: 'apple-token' });
    await renderHost();
    const cancelled = await start(requestAppleCredential);
    fireEvent.press(screen.getByTestId('dev-sign-in-cancel'));
    await expect(cancelled.result).rejects.toMatchObject({ code: 'ERR_REQUEST_CANCELED' });

    const chosen = await start(requestAppleCredential);
    fireEvent.changeText(screen.getByTestId('dev-sign-in-name'), 'Ana');
    fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), 'ana@example.test');
    fireEvent.press(screen.getByTestId('dev-sign-in-continue'));
    await advance(0);
    await expect(chosen.result).resolves.toEqual({
      identityToken: 'apple-token',
      fullName: { givenName: 'Ana' },
    });
    expect(mockedApi.getDevIdentityToken).toHaveBeenCalledWith('apple', 'ana@example.test', 'Ana');
  });
});
