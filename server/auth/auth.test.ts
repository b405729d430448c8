/*
 * Runs the sign-in, nickname, bearer token and account deletion routes through HTTP calls against
 * a test server and compares status codes and bodies. Most cases first get an identity token or a
 * signed-up user from the harness, then send the request under test with the bearer token that
 * came back. Time is moved by hand with server.clock, so expiry and rate limits need no waiting.
 * Where an answer alone proves too little, a case reads the auth_tokens table directly.
 */
import { createHash } from 'node:crypto';

import {
  call,
  createRoomWithPlayers,
  devIdentityToken,
  signInWith,
  signUp,
  startTestServer,
} from '../testing/harness';
import { createIdentityToken } from './identityTokens';
import { serverForEachTest } from '../testing/serverPerTest';

/**
 * Shared by the helpers and cases below. They read it inside functions, because describe bodies
 * and it.each tables are evaluated while tests are being collected, before a test has begun.
 */
const server = serverForEachTest();

/**
 * Signs with the server's own secret, client id and clock unless one is overridden. With no
 * overrides the token is valid for its provider, so a refusal comes from the one thing a case
 * changed.
 */
function forgedToken(
  overrides: { secret?: string; clientId?: string; issuedAtMs?: number },
  provider: 'google' | 'apple',
) {
  return createIdentityToken(
    {
      secret: overrides.secret ?? server.ctx.config.tokenSecret,
      clientId: overrides.clientId ?? server.ctx.config.googleClientId,
    },
    provider,
    { email: 'mallory@example.com', name: 'Mallory' },
    overrides.issuedAtMs ?? server.clock.now(),
  );
}

/** The same token with its signature written in another base64 form. */
function reencodedSignature(token: string, encode: (signature: Buffer) => string): string {
  // Decodes the signature and writes the same bytes back in the chosen encoding. The HMAC
  // therefore still matches, and a refusal can come only from the check of the token's text form.
  const [header, claims, signature] = token.split('.');
  return `${header}.${claims}.${encode(Buffer.from(signature, 'base64url'))}`;
}

describe('sign-in', () => {
  it('answers the configured Google client id', async () => {
    const result = await call(server, 'GET', '/auth/config');
    expect(result).toEqual({ status: 200, body: { googleClientId: 'kalvora-test-client' } });
  });

  it('creates a user from a Google identity and finds the same user on the next sign-in', async () => {
    const first = await signInWith(server, 'google', 'ana@example.com', 'Ana Anić');
    // The request names no nickname, so the account name fills both nickname and displayName. The
    // id pattern is that of a version 4 UUID.
    expect(first.user).toEqual({
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      nickname: 'Ana Anić',
      displayName: 'Ana Anić',
      email: 'ana@example.com',
      authProvider: 'google',
    });
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const second = await signInWith(server, 'google', 'ana@example.com', 'Ana Anić');
    // The subject in the token is derived from secret, provider and email, so a newly made token
    // for the same address leads to the same identity row. The bearer token is random for each
    // sign-in and must differ.
    expect(second.user.id).toBe(first.user.id);
    expect(second.token).not.toBe(first.token);
  });

  it('takes the nickname of the request over the account name', async () => {
    const idToken = await devIdentityToken(server, 'google', 'bo@example.com', 'Bo');
    // The padding checks that the nickname is trimmed before use. Without a nickname the account
    // name 'Bo' would have been taken.
    const result = await call(server, 'POST', '/auth/google', {
      body: { idToken, nickname: '  Bobby  ' },
    });
    expect(result.body.user.nickname).toBe('Bobby');
  });

  it('signs in with Apple under its own provider and display name', async () => {
    const session = await signInWith(server, 'apple', 'cleo@example.com', 'Cleo');
    expect(session.user).toMatchObject({ nickname: 'Cleo', authProvider: 'apple' });
    // Provider is part of both the subject and the identity lookup, so one email address at two
    // providers gives two users. The second one asks for a nickname of its own because 'Cleo' is
    // already held by the first.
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
    // The account name becomes the wanted nickname here, so a user can collide without having
    // typed one.
    const idToken = await devIdentityToken(server, 'google', 'marko@example.com', 'MARKO');
    const taken = await call(server, 'POST', '/auth/google', { body: { idToken } });
    expect(taken).toEqual({ status: 409, body: { error: 'NICKNAME_TAKEN' } });

    // Sends the same identity token again with a free nickname. This works because the refused
    // attempt left no user or identity link behind, so the sign-in still counts as a first one.
    const retried = await call(server, 'POST', '/auth/google', {
      body: { idToken, nickname: 'Marko 2' },
    });
    expect(retried.status).toBe(200);
  });

  // The second column holds functions, not tokens, because forgedToken needs the running server
  // and its clock. 'not.a.token' has three well-formed parts and fails on its header. The two
  // re-encoded signatures decode to the right bytes, so only the strict base64url pattern stops
  // them. For the issue time, 300 seconds ahead less the 60 seconds of allowed skew is still 240
  // seconds in the future.
  it.each([
    ['a forged signature', () => forgedToken({ secret: 'another-secret' }, 'google'), 'google'],
    ['another audience', () => forgedToken({ clientId: 'someone-else' }, 'google'), 'google'],
    ['an Apple token at the Google door', () => forgedToken({}, 'apple'), 'google'],
    ['a Google token at the Apple door', () => forgedToken({}, 'google'), 'apple'],
    ['text that is no token', () => 'not.a.token', 'google'],
    ['a padded signature', () => `${forgedToken({}, 'google')}=`, 'google'],
    [
      'a signature in the + and / alphabet with padding',
      () => reencodedSignature(forgedToken({}, 'google'), (bytes) => bytes.toString('base64')),
      'google',
    ],
    [
      'an issue time five minutes ahead of the clock',
      () => forgedToken({ issuedAtMs: server.clock.now() + 5 * 60_000 }, 'google'),
      'google',
    ],
  ])('refuses an identity token with %s', async (_case, makeToken, door) => {
    // The two routes name the token field differently, and the Apple body also carries a nonce.
    // Sending the wrong field would test the body's shape instead of the token.
    const body =
      door === 'google' ? { idToken: makeToken() } : { identityToken: makeToken(), nonce: 'n' };
    const result = await call(server, 'POST', `/auth/${door}`, { body });
    expect(result).toEqual({ status: 401, body: { error: 'INVALID_IDENTITY_TOKEN' } });
  });

  it('accepts an issue time a few seconds ahead, as a provider with a fast clock gives', async () => {
    // 20 seconds ahead less the 60 seconds of skew lies 40 seconds in the past, so the issue time
    // passes.
    const idToken = forgedToken({ issuedAtMs: server.clock.now() + 20_000 }, 'google');
    expect((await call(server, 'POST', '/auth/google', { body: { idToken } })).status).toBe(200);
  });

  it('refuses an identity token older than ten minutes', async () => {
    const idToken = await devIdentityToken(server, 'google', 'late@example.com', 'Late');
    // The token expires 600 seconds after its issue time. At 540 seconds it still works; one
    // minute later it has reached its expiry, and a token is refused from that very moment on, not
    // just after it.
    server.clock.advance(9 * 60 * 1000);
    expect((await call(server, 'POST', '/auth/google', { body: { idToken } })).status).toBe(200);
    server.clock.advance(60 * 1000);
    const stale = await call(server, 'POST', '/auth/google', { body: { idToken } });
    expect(stale).toEqual({ status: 401, body: { error: 'INVALID_IDENTITY_TOKEN' } });
  });

  // The limits differ: 5 for one identity token used again and 10 for an account with a new token
  // each time. The third column makes the token to replay; undefined asks for a new one per
  // sign-in.
  it.each([
    ['one identity token replayed', 5, () => devIdentityToken(server, 'google', 'rep@example.com')],
    ['fresh identity tokens of one account', 10, undefined],
  ])('answers TOO_MANY_SIGN_INS to %s beyond %i sign-ins a minute', async (_case, limit, same) => {
    const replayed = same ? await same() : undefined;
    const signIn = async () => {
      // Tokens minted within one second are equal; a second apart they are not.
      server.clock.advance(1000);
      const idToken =
        replayed ?? (await devIdentityToken(server, 'google', 'many@example.com', 'Many'));
      return call(server, 'POST', '/auth/google', { body: { idToken } });
    };
    const statuses: number[] = [];
    // Each attempt moves the clock one second, so the limit + 2 attempts span 7 or 12 seconds and
    // stay inside one minute.
    for (let index = 0; index < limit + 2; index += 1) statuses.push((await signIn()).status);
    expect(statuses).toEqual([...Array(limit).fill(200), 429, 429]);
    expect((await signIn()).body).toEqual({ error: 'TOO_MANY_SIGN_INS' });
    // A refused sign-in must not issue a bearer token, so the rows equal the accepted sign-ins.
    // Both limits are below SESSIONS_PER_USER, so the trimming of old sessions cannot hide extra
    // rows.
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS count FROM auth_tokens').get()).toEqual({
      count: limit,
    });

    // After a full minute sign-in opens again. The replayed identity token is then a little over a
    // minute old, well within its ten minutes, so its expiry does not disturb the result.
    server.clock.advance(60_000);
    expect((await signIn()).status).toBe(200);
  });

  it('answers 404 for the local sign-in routes when they are turned off', async () => {
    // Needs a server of its own, because devSignIn is read once, when the routes are registered.
    // Changing the setting on a running server would not remove them.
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
    // Hashes the token the client received and expects exactly that one row, which also shows that
    // signing up issued a single token.
    expect(rows).toEqual([{ token_hash: createHash('sha256').update(token).digest('hex') }]);
  });

  it('answers the current user and refuses a missing, unknown or expired token', async () => {
    const { token, user } = await signUp(server, 'Mina');
    // The user comes from signUp and not from a provider sign-in, so the three account fields are
    // expected to be null.
    expect(await call(server, 'GET', '/auth/me', { token })).toEqual({
      status: 200,
      body: { user: { ...user, displayName: null, email: null, authProvider: null } },
    });
    expect((await call(server, 'GET', '/auth/me')).body).toEqual({ error: 'AUTH_TOKEN_REQUIRED' });
    // One extra character still makes a well-formed header, so this reaches the lookup and fails
    // because the hash matches no row.
    expect((await call(server, 'GET', '/auth/me', { token: `${token}x` })).status).toBe(401);

    // One day past the 30-day lifetime. The token was accepted earlier in this test, and that must
    // not keep it alive.
    server.clock.advance(31 * 24 * 60 * 60 * 1000);
    expect((await call(server, 'GET', '/auth/me', { token })).status).toBe(401);
  });
});

describe('nickname change', () => {
  // The third column is the stored nickname for a 200 and the error code otherwise. 'NEVEN' shows
  // that users may change the letter case of their own name without colliding with themselves.
  // Length counts after trimming, from 2 to 40 characters: '   ab   ' passes as 2, while 1 and 41
  // are refused.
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

describe('a nickname change in an open room', () => {
  it('shows the new name there, so that a newcomer with the old name is the only one with it', async () => {
    const room = await createRoomWithPlayers(server, 2);
    const [, renamed] = room.players;
    // Read before the rename, so that the later check can show the room did carry the old name.
    const before = await call(server, 'GET', `/rooms/${room.code}`);
    await call(server, 'PATCH', '/auth/me/nickname', {
      token: renamed.token,
      body: { nickname: 'Renamed Guest' },
    });
    // The test's own copy of the user still holds the old nickname. Signing up with it also shows
    // that the rename has freed that name.
    const impostor = await signUp(server, renamed.user.nickname);
    await call(server, 'POST', `/rooms/${room.code}/join`, {
      token: impostor.token,
      body: { userId: impostor.user.id },
    });

    const after = await call(server, 'GET', `/rooms/${room.code}`);
    const names = after.body.players.map((player: { nickname: string }) => player.nickname);
    expect(before.body.players[1].nickname).toBe(renamed.user.nickname);
    // Players are listed in the order they joined: host, renamed guest, newcomer. If the room had
    // kept the name from joining time, the last two would be the same.
    expect(names).toEqual([room.host.user.nickname, 'Renamed Guest', renamed.user.nickname]);
  });
});

describe('look-alike and invisible nicknames', () => {
  // The last column is signed up first, then the middle one is tried against it. Several rows need
  // more than one folding step: the three Cyrillic capitals match 'ace' only when both script and
  // letter case are evened out. Escapes keep characters visible that an editor would hide or show
  // as their Latin twins.
  it.each([
    ['a trailing zero-width space', 'alice\u200b', 'alice'],
    ['a Cyrillic а among Latin letters', '\u0430lice', 'alice'],
    ['Cyrillic look-alikes only', '\u0410\u0421\u0415', 'ace'],
    ['another letter case of a Cyrillic look-alike', 'ALICE', '\u0430lice'],
    ['a decomposed accent', 'Jose\u0301', 'José'],
    ['a Greek capital Alpha', '\u0391lice', 'alice'],
    ['fullwidth letters', '\uff2d\uff41\uff52\uff4b\uff4f', 'Marko'],
    ['a capital I for each l', 'BiII', 'Bill'],
    ['a dotless ı', 'M\u0131lan', 'Milan'],
    ['the ﬁ ligature', '\ufb01lip', 'Filip'],
    ['a zero for an O', 'B0B', 'Bob'],
    ['a variation selector at the end', 'Marko\ufe0f', 'Marko'],
  ])('refuses %s beside a taken nickname', async (_case, nickname, taken) => {
    await signUp(server, taken);
    const result = await call(server, 'POST', '/dev/users', { body: { nickname } });
    expect(result).toEqual({ status: 409, body: { error: 'NICKNAME_TAKEN' } });
  });

  // These are invalid in themselves, so the answer is 400 even though nobody holds a similar name.
  // The padded single letter falls below the minimum length once the invisible characters no
  // longer count.
  it.each([
    ['only zero-width spaces', '\u200b\u200b'],
    ['a right-to-left override', '\u202eecila'],
    ['a bell character', 'a\u0007b'],
    ['a line break', 'ab\ncd'],
    ['a line separator', 'ab\u2028cd'],
    ['a left-to-right mark', 'ab\u200e'],
    ['one letter padded with invisible joiners', '\u2060a\ufeff'],
    ['Hangul fillers only', '\u3164\u3164'],
    ['the Hangul choseong and jungseong fillers', '\u115f\u1160'],
    ['halfwidth Hangul fillers', '\uffa0\uffa0'],
    ['blank braille cells', '\u2800\u2800'],
    ['a filler between letters', 'Ana\u3164Maria'],
    ['combining marks alone', '\u0301\u0301\u0301'],
    ['variation selectors alone', '\ufe0f\ufe0f'],
    ['private-use characters', '\ue000\ue001'],
    ['an unassigned code point', 'ab\u0378'],
    ['a lone surrogate', 'Ana\ud800'],
    ['no letter or digit', '!?!'],
  ])('refuses a nickname with %s', async (_case, nickname) => {
    const { token } = await signUp(server, 'Renamed');
    const renamed = await call(server, 'PATCH', '/auth/me/nickname', { token, body: { nickname } });
    expect(renamed).toEqual({ status: 400, body: { error: 'INVALID_NICKNAME' } });
    // Creation must apply the same rule as renaming; otherwise a name refused on one route could
    // enter by the other.
    const created = await call(server, 'POST', '/dev/users', { body: { nickname } });
    expect(created).toEqual({ status: 400, body: { error: 'INVALID_NICKNAME' } });
  });

  // The counterpart to the refusals above: what is stored may differ from what was sent.
  // Zero-width padding is dropped and accents are composed, but a variation selector that follows
  // an emoji stays.
  it.each([
    ['a name in Serbian Cyrillic', 'Јован Јовановић', 'Јован Јовановић'],
    ['a name with a decomposed accent, stored composed', 'Jose\u0301', 'José'],
    ['a name with zero-width padding, stored without it', '\u200bMilica\u200b', 'Milica'],
    ['a name with an emoji and its variation selector', 'Ana \u2764\ufe0f', 'Ana \u2764\ufe0f'],
  ])('keeps %s', async (_case, nickname, stored) => {
    const { token } = await signUp(server, 'Renamed');
    const renamed = await call(server, 'PATCH', '/auth/me/nickname', { token, body: { nickname } });
    expect(renamed.status).toBe(200);
    expect(renamed.body.user.nickname).toBe(stored);
  });
});

describe('names in Cyrillic and Latin', () => {
  // Look-alike folding compares shapes, not sounds. The Cyrillic spelling in the first row reads
  // like Latin 'Mapko', so it does not clash with 'Marko', and a visible accent also keeps two
  // names apart. The first pair is tried in both orders.
  it.each([
    ['Марко', 'Marko'],
    ['Marko', 'Марко'],
    ['Јован', 'Jovan'],
    ['Čedo', 'Cedo'],
  ])('keeps "%s" and "%s" as two names', async (first, second) => {
    await signUp(server, first);
    const result = await call(server, 'POST', '/dev/users', { body: { nickname: second } });
    expect(result.status).toBe(200);
    expect(result.body.user.nickname).toBe(second);
  });
});

describe('account deletion', () => {
  // Makes a new identity token on each call. The email decides which account the token proves, so
  // a case can present a matching or a foreign identity.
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

    // The same identity now creates a new user, so its link to the old one is gone and the
    // nickname is free again.
    const again = await signInWith(server, 'google', 'del@example.com', 'Delia');
    expect(again.user.id).not.toBe(session.user.id);
  });

  it('refuses an identity of another account', async () => {
    const session = await signInWith(server, 'google', 'own@example.com', 'Owner');
    // The other account really exists, so its identity resolves to a user, and the refusal comes
    // from that user not being the bearer.
    await signInWith(server, 'google', 'other@example.com', 'Other');
    const result = await call(server, 'POST', '/account-deletion/app', {
      token: session.token,
      body: await deletionBody('other@example.com'),
    });
    expect(result).toEqual({ status: 403, body: { error: 'ACCOUNT_DELETION_IDENTITY_MISMATCH' } });
    // A refused deletion must leave the account and its session working.
    expect((await call(server, 'GET', '/auth/me', { token: session.token })).status).toBe(200);
  });

  it('refuses without a bearer token', async () => {
    // No account belongs to this address, which would otherwise be a mismatch. The 401 shows that
    // the bearer token is checked first.
    const result = await call(server, 'POST', '/account-deletion/app', {
      body: await deletionBody('nobody@example.com'),
    });
    expect(result).toEqual({ status: 401, body: { error: 'AUTH_TOKEN_REQUIRED' } });
  });
});
