/*
 * Registers the HTTP routes for sign-in, the signed-in user's own profile and account deletion.
 * Both sign-in routes verify the provider's identity token first and then go through one shared
 * helper, which checks two rate limiters before any account is looked up or created. The profile
 * and deletion routes take the user id from the bearer token, not from the body. Deletion also
 * asks for an identity token of the same account.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, type ServerContext } from '../core/context';
import { buildMyStats } from '../game/stats';
import { requireUser } from '../auth/bearer';
import { type VerifiedIdentity, signingKeys, verifyIdentityToken } from '../auth/identityTokens';
import { requireIdentityOwner, signInWithIdentity } from '../auth/signIn';
import { type AuthProvider, renameUser, toUserRecord } from '../auth/users';

import { createRateLimit } from '../core/rateLimit';
import { deleteAccount } from './accountDeletion';

/**
 * The minimum length makes the schema refuse an empty token, so the handlers only have to deal
 * with an absent one.
 */
const TOKEN = { type: 'string', minLength: 1, maxLength: 8192 } as const;
const NICKNAME = { type: 'string', maxLength: 200 } as const;

interface GoogleBody {
  idToken: string;
  nickname?: string;
}

interface AppleBody {
  identityToken: string;
  nonce?: string;
  displayName?: string | null;
  nickname?: string;
}

/**
 * Which of the two token fields is needed depends on the provider; the schema requires only the
 * provider, so the handler checks the token itself.
 */
interface DeletionBody {
  provider: AuthProvider;
  idToken?: string;
  identityToken?: string;
  nonce?: string;
  languageCode?: string;
}

// A sign-in may be retried with the same token under another nickname after a clash; a
// player signs in on a few devices. Anything beyond mints bearer tokens for nothing.
const SIGN_INS_PER_TOKEN_PER_MINUTE = 5;
const SIGN_INS_PER_USER_PER_MINUTE = 10;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const verify = (provider: AuthProvider, token: string): VerifiedIdentity =>
    verifyIdentityToken(signingKeys(ctx.config), provider, token, ctx.now());
  const perToken = createRateLimit(SIGN_INS_PER_TOKEN_PER_MINUTE, 60_000, ctx.now);
  const perUser = createRateLimit(SIGN_INS_PER_USER_PER_MINUTE, 60_000, ctx.now);
  /** Signs in with a verified token, within the limits per token and per account. */
  const signIn = (token: string, identity: VerifiedIdentity, nickname: string | undefined) => {
    // The signature names the token; one account is one provider's subject.
    const tokenKey = token.slice(token.lastIndexOf('.') + 1);
    // The provider is part of the key, so equal subjects of Google and Apple count separately:
    // "google:123" and "apple:123" are two accounts.
    const userKey = `${identity.provider}:${identity.subject}`;
    // The order matters: a token over its own limit of 5 stops here at the first check and takes
    // nothing from the 10 attempts of its account.
    if (!perToken.allow(tokenKey) || !perUser.allow(userKey)) {
      throw new ApiError(429, 'TOO_MANY_SIGN_INS');
    }
    return signInWithIdentity(ctx, identity, nickname);
  };

  app.get('/auth/config', async () => ({ googleClientId: ctx.config.googleClientId }));

  app.post<{ Body: GoogleBody }>(
    '/auth/google',
    {
      schema: {
        body: {
          type: 'object',
          required: ['idToken'],
          properties: { idToken: TOKEN, nickname: NICKNAME },
        },
      },
    },
    async (request) => {
      const { idToken, nickname } = request.body;
      return signIn(idToken, verify('google', idToken), nickname);
    },
  );

  app.post<{ Body: AppleBody }>(
    '/auth/apple',
    {
      schema: {
        body: {
          type: 'object',
          required: ['identityToken'],
          properties: {
            identityToken: TOKEN,
            nonce: { type: 'string', maxLength: 512 },
            displayName: { type: ['string', 'null'], maxLength: 200 },
            nickname: NICKNAME,
          },
        },
      },
    },
    async (request) => {
      const { identityToken } = request.body;
      const identity = verify('apple', identityToken);
      // Uses || rather than ??, so a name of blanks, which trims to an empty string, also falls
      // back to the token's name: "  Ana " gives "Ana", while "   " gives identity.name. Provider
      // and subject stay those of the verified token.
      const name = request.body.displayName?.trim() || identity.name;
      return signIn(identityToken, { ...identity, name }, request.body.nickname);
    },
  );

  app.get('/auth/me', async (request) => ({ user: toUserRecord(requireUser(ctx, request)) }));

  app.patch<{ Body: { nickname: string } }>(
    '/auth/me/nickname',
    {
      schema: {
        body: { type: 'object', required: ['nickname'], properties: { nickname: NICKNAME } },
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      return { user: toUserRecord(renameUser(ctx, user.id, request.body.nickname)) };
    },
  );

  app.get('/auth/me/stats', async (request) => ({
    stats: buildMyStats(ctx, requireUser(ctx, request).id),
  }));

  app.post<{ Body: DeletionBody }>(
    '/account-deletion/app',
    {
      schema: {
        body: {
          type: 'object',
          required: ['provider'],
          properties: {
            provider: { type: 'string', enum: ['google', 'apple'] },
            idToken: TOKEN,
            identityToken: TOKEN,
            nonce: { type: 'string', maxLength: 512 },
            languageCode: { type: 'string', maxLength: 32 },
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { provider } = request.body;
      // Only the field that matches the provider counts: a body with provider "apple" and just an
      // idToken ends in the 400 below.
      const token = provider === 'google' ? request.body.idToken : request.body.identityToken;
      if (!token) throw new ApiError(400, 'INVALID_REQUEST');
      // Must come before the deletion, which cannot be undone. deleteAccount throws a 409 while
      // the user is in a running match, so the answer below is reached only once the account is
      // gone.
      requireIdentityOwner(ctx, verify(provider, token), user.id);
      deleteAccount(ctx, user.id);
      return { deleted: true };
    },
  );
}
