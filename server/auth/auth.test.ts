import { createHash } from 'node:crypto';

import { call, devIdentityToken, signInWith, signUp, startTestServer } from '../testing/harness';
import { createIdentityToken } from './identityTokens';
import { serverForEachTest } from '../testing/serverPerTest';

const server = serverForEachTest();

function forgedToken(
  overrides: { secret?: string; clientId?: string },
  provider: 'google' | 'apple',
) {
  return createIdentityToken(
    {
      secret: overrides.secret ?? server.ctx.config.tokenSecret,
      clientId: overrides.clientId ?? server.ctx.config.googleClientId,
    },
    provider,
    { email: 'mallory@example.com', name: 'Mallory' },
    server.clock.now(),
  );
}

describe('sign-in', () => {
  it('answers the configured Google client id', async () => {
    const result = await call(server, 'GET', '/auth/config');
    expect(result).toEqual({ status: 200, body: { googleClientId: 'kalvora-test-client' } });
  });

  it('creates a user from a Google identity and finds the same user on the next sign-in', async () => {
    const first = await signInWith(server, 'google', 'ana@example.com', 'Ana Anić');
    expect(first.user).toEqual({
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      nickname: 'Ana Anić',
      displayName: 'Ana Anić',
      email: 'ana@example.com',
      authProvider: 'google',
    });
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const second = await signInWith(server, 'google', 'ana@example.com', 'Ana Anić');
    expect(second.user.id).toBe(first.user.id);
    expect(second.token).not.toBe(first.token);
  });

  it('takes the nickname of the request over the account name', async () => {
    const idToken = await devIdentityToken(server, 'google', 'bo@example.com', 'Bo');
    const result = await call(server, 'POST', '/auth/google', {
      body: { idToken, nickname: '  Bobby  ' },
    });
    expect(result.body.user.nickname).toBe('Bobby');
  });

  it('signs in with Apple under its own provider and display name', async () => {
    const session = await signInWith(server, 'apple', 'cleo@example.com', 'Cleo');
    expect(session.user).toMatchObject({ nickname: 'Cleo', authProvider: 'apple' });
    const sameEmailOnGoogle = await call(server, 'POST', '/auth/google', {
      body: {
        idToken: await devIdentityToken(server, 'google', 'cleo@example.com'),
        nickname: 'Cleo G',
      },
    });
    expect(sameEmailOnGoogle.body.user.id).not.toBe(session.user.id);
  });

  it('refuses a nickname that another user has in any letter case', async () => {
    await signUp(server, 'Marko');
    const idToken = await devIdentityToken(server, 'google', 'marko@example.com', 'MARKO');
    const taken = await call(server, 'POST', '/auth/google', { body: { idToken } });
    expect(taken).toEqual({ status: 409, body: { error: 'NICKNAME_TAKEN' } });

    const retried = await call(server, 'POST', '/auth/google', {
      body: { idToken, nickname: 'Marko 2' },
    });
    expect(retried.status).toBe(200);
  });

  it.each([
    ['a forged signature', () => forgedToken({ secret: 'another-secret' }, 'google'), 'google'],
    ['another audience', () => forgedToken({ clientId: 'someone-else' }, 'google'), 'google'],
    ['an Apple token at the Google door', () => forgedToken({}, 'apple'), 'google'],
    ['a Google token at the Apple door', () => forgedToken({}, 'google'), 'apple'],
    ['text that is no token', () => 'not.a.token', 'google'],
  ])('refuses an identity token with %s', async (_case, makeToken, door) => {
    const body =
      door === 'google' ? { idToken: makeToken() } : { identityToken: makeToken(), nonce: 'n' };
    const result = await call(server, 'POST', `/auth/${door}`, { body });
    expect(result).toEqual({ status: 401, body: { error: 'INVALID_IDENTITY_TOKEN' } });
  });

  it('refuses an identity token older than ten minutes', async () => {
    const idToken = await devIdentityToken(server, 'google', 'late@example.com', 'Late');
    server.clock.advance(9 * 60 * 1000);
    expect((await call(server, 'POST', '/auth/google', { body: { idToken } })).status).toBe(200);
    server.clock.advance(60 * 1000);
    const stale = await call(server, 'POST', '/auth/google', { body: { idToken } });
    expect(stale).toEqual({ status: 401, body: { error: 'INVALID_IDENTITY_TOKEN' } });
  });

  it('answers 404 for the local sign-in routes when they are turned off', async () => {
    const closed = await startTestServer({ config: { devSignIn: false } });
    try {
      const token = await call(closed, 'POST', '/dev/identity-token', {
        body: { provider: 'google', email: 'x@example.com' },
      });
      const user = await call(closed, 'POST', '/dev/users', { body: { nickname: 'Xena' } });
      expect([token.status, user.status]).toEqual([404, 404]);
    } finally {
      await closed.close();
    }
  });
});

describe('bearer tokens', () => {
  it('keeps only the hash of a token', async () => {
    const { token, user } = await signUp(server, 'Hashed');
    const rows = server.ctx.db
      .prepare('SELECT token_hash FROM auth_tokens WHERE user_id = ?')
      .all(user.id) as { token_hash: string }[];
    expect(rows).toEqual([{ token_hash: createHash('sha256').update(token).digest('hex') }]);
  });

  it('answers the current user and refuses a missing, unknown or expired token', async () => {
    const { token, user } = await signUp(server, 'Mina');
    expect(await call(server, 'GET', '/auth/me', { token })).toEqual({
      status: 200,
      body: { user: { ...user, displayName: null, email: null, authProvider: null } },
    });
    expect((await call(server, 'GET', '/auth/me')).body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
    expect((await call(server, 'GET', '/auth/me', { token: `${token}x` })).status).toBe(401);

    server.clock.advance(31 * 24 * 60 * 60 * 1000);
    expect((await call(server, 'GET', '/auth/me', { token })).status).toBe(401);
  });
});

describe('nickname change', () => {
  it.each([
    ['  Nova  ', 200, 'Nova'],
    ['NEVEN', 200, 'NEVEN'],
    ['taken', 409, 'NICKNAME_TAKEN'],
    ['x', 400, 'INVALID_NICKNAME'],
    ['   ab   ', 200, 'ab'],
    ['a'.repeat(41), 400, 'INVALID_NICKNAME'],
    ['a'.repeat(40), 200, 'a'.repeat(40)],
  ])('answers "%s" with %i', async (nickname, status, outcome) => {
    await signUp(server, 'Taken');
    const { token } = await signUp(server, 'Neven');
    const result = await call(server, 'PATCH', '/auth/me/nickname', { token, body: { nickname } });
    expect(result.status).toBe(status);
    if (status === 200) expect(result.body.user.nickname).toBe(outcome);
    else expect(result.body).toEqual({ error: outcome });
  });
});

describe('look-alike and invisible nicknames', () => {
  it.each([
    ['a trailing zero-width space', 'alice\u200b', 'alice'],
    ['a Cyrillic а among Latin letters', '\u0430lice', 'alice'],
    ['Cyrillic look-alikes only', '\u0410\u0421\u0415', 'ace'],
    ['another letter case of a Cyrillic look-alike', 'ALICE', '\u0430lice'],
    ['a decomposed accent', 'Jose\u0301', 'José'],
  ])('refuses %s beside a taken nickname', async (_case, nickname, taken) => {
    await signUp(server, taken);
    const result = await call(server, 'POST', '/dev/users', { body: { nickname } });
    expect(result).toEqual({ status: 409, body: { error: 'NICKNAME_TAKEN' } });
  });

  it.each([
    ['only zero-width spaces', '\u200b\u200b'],
    ['a right-to-left override', '\u202eecila'],
    ['a bell character', 'a\u0007b'],
    ['a line break', 'ab\ncd'],
    ['a line separator', 'ab\u2028cd'],
    ['a left-to-right mark', 'ab\u200e'],
    ['one letter padded with invisible joiners', '\u2060a\ufeff'],
  ])('refuses a nickname with %s', async (_case, nickname) => {
    const { token } = await signUp(server, 'Renamed');
    const renamed = await call(server, 'PATCH', '/auth/me/nickname', { token, body: { nickname } });
    expect(renamed).toEqual({ status: 400, body: { error: 'INVALID_NICKNAME' } });
    const created = await call(server, 'POST', '/dev/users', { body: { nickname } });
    expect(created).toEqual({ status: 400, body: { error: 'INVALID_NICKNAME' } });
  });

  it.each([
    ['a name in Serbian Cyrillic', 'Јован Јовановић', 'Јован Јовановић'],
    ['a name with a decomposed accent, stored composed', 'Jose\u0301', 'José'],
    ['a name with zero-width padding, stored without it', '\u200bMilica\u200b', 'Milica'],
  ])('keeps %s', async (_case, nickname, stored) => {
    const { token } = await signUp(server, 'Renamed');
    const renamed = await call(server, 'PATCH', '/auth/me/nickname', { token, body: { nickname } });
    expect(renamed.status).toBe(200);
    expect(renamed.body.user.nickname).toBe(stored);
  });
});

describe('account deletion', () => {
  async function deletionBody(email: string) {
    return {
      provider: 'google',
      idToken: await devIdentityToken(server, 'google', email),
      languageCode: 'me',
    };
  }

  it('deletes the account after a fresh identity check and forgets the token', async () => {
    const session = await signInWith(server, 'google', 'del@example.com', 'Delia');
    const result = await call(server, 'POST', '/account-deletion/app', {
      token: session.token,
      body: await deletionBody('del@example.com'),
    });
    expect(result.status).toBe(200);
    expect((await call(server, 'GET', '/auth/me', { token: session.token })).status).toBe(401);

    const again = await signInWith(server, 'google', 'del@example.com', 'Delia');
    expect(again.user.id).not.toBe(session.user.id);
  });

  it('refuses an identity of another account', async () => {
    const session = await signInWith(server, 'google', 'own@example.com', 'Owner');
    await signInWith(server, 'google', 'other@example.com', 'Other');
    const result = await call(server, 'POST', '/account-deletion/app', {
      token: session.token,
      body: await deletionBody('other@example.com'),
    });
    expect(result).toEqual({ status: 403, body: { error: 'ACCOUNT_DELETION_IDENTITY_MISMATCH' } });
    expect((await call(server, 'GET', '/auth/me', { token: session.token })).status).toBe(200);
  });

  it('refuses without a bearer token', async () => {
    const result = await call(server, 'POST', '/account-deletion/app', {
      body: await deletionBody('nobody@example.com'),
    });
    expect(result).toEqual({ status: 401, body: { error: 'AUTH_TOKEN_REQUIRED' } });
  });
});
