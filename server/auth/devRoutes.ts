/*
 * Adds two local routes that stand in for an account provider. One returns an identity token
 * signed with the server's own keys, to be sent on to the normal sign-in routes. The other skips
 * identities, creates a user from a nickname alone and answers with a bearer session at once.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { createIdentityToken, signingKeys } from './identityTokens';
import { sessionFor } from './signIn';
import { type AuthProvider, createUser } from './users';

// Local stand-ins for the account providers, behind the dev sign-in setting.
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // With the setting off the routes are not registered at all, so requests to them get a 404.
  if (!ctx.config.devSignIn) return;

  app.post<{ Body: { provider: AuthProvider; email: string; name?: string | null } }>(
    '/dev/identity-token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['provider', 'email'],
          properties: {
            provider: { type: 'string', enum: ['google', 'apple'] },
            email: { type: 'string', minLength: 3, maxLength: 200, pattern: '^[^\\s@]+@[^\\s@]+$' },
            name: { type: ['string', 'null'], maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      const { provider, email, name } = request.body;
      // A missing or blank name becomes null, and sign-in then falls back to the part of the email
      // before the @.
      const account = { email: email.trim(), name: name?.trim() || null };
      return {
        idToken: createIdentityToken(signingKeys(ctx.config), provider, account, ctx.now()),
      };
    },
  );

  app.post<{ Body: { nickname: string } }>(
    '/dev/users',
    {
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => sessionFor(ctx, createUser(ctx, { nickname: request.body.nickname })),
  );
}
