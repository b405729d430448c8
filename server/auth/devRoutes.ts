import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  DevUserBody,
  IdentityTokenAnswer,
  IdentityTokenBody,
  SessionAnswer,
} from '../../shared/wire/accounts';
import type { ServerContext } from '../core/context';
import { createIdentityToken, signingKeys } from './identityTokens';
import { sessionFor } from './signIn';
import { createUser } from './users';

// Local stand-ins for the account providers, behind the dev sign-in setting.
export function registerDevRoutes(server: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.config.devSignIn) return;
  const app = server.withTypeProvider<TypeBoxTypeProvider>();

  app.post(
    '/dev/identity-token',
    { schema: { body: IdentityTokenBody, response: { 200: IdentityTokenAnswer } } },
    async (request) => {
      const { provider, email, name } = request.body;
      const account = { email: email.trim(), name: name?.trim() || null };
      return {
        idToken: createIdentityToken(signingKeys(ctx.config), provider, account, ctx.now()),
      };
    },
  );

  app.post(
    '/dev/users',
    { schema: { body: DevUserBody, response: { 200: SessionAnswer } } },
    async (request) => sessionFor(ctx, createUser(ctx, { nickname: request.body.nickname })),
  );
}
