import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import {
  CreateRoomBody,
  HostBody,
  ReviewState,
  RoomPath,
  RoomResponse,
  SubmitWordsResponse,
  SubmitWordsBody,
  UserBody,
} from '../../shared/wire/rooms';
import { requireActingUserRecord, requireUser } from '../auth/bearer';
import type { ServerContext } from '../core/context';
import { ApiError } from '../core/context';
import { createRateLimit } from '../core/rateLimit';
import { generateOrder } from './phases';
import type { RoomRow } from './records';
import { markReviewReady, reviewState } from './review';
import { rematch } from './rematch';
import { createRoom, joinRoom, submitWords } from './roomService';
import {
  requireActingHost,
  requireActingPlayer,
  requirePlayer,
  requireRoomByCode,
  createRoomResponseReader,
  roomResponse,
} from './roomStore';

/** A move only the host makes; it answers the room as the move left it. */
export function registerHostMove(
  app: FastifyInstance,
  ctx: ServerContext,
  name: string,
  move: (ctx: ServerContext, room: RoomRow) => void,
): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      `/rooms/:code/${name}`,
      { schema: { params: RoomPath, body: HostBody, response: { 200: RoomResponse } } },
      async (request) =>
        ctx.db.transaction(() => {
          const { room } = requireActingHost(
            ctx,
            request,
            request.params.code,
            request.body.hostUserId,
          );
          move(ctx, room);
          return roomResponse(ctx, room.id);
        })(),
    );
}

// Quick game makes a room per press; more than this in a minute is no one playing.
const ROOMS_PER_USER_PER_MINUTE = 5;

export function registerRoomRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const inTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();
  const roomsPerUser = createRateLimit(ROOMS_PER_USER_PER_MINUTE, 60_000, ctx.now);

  app.post(
    '/rooms',
    { schema: { body: CreateRoomBody, response: { 200: RoomResponse } } },
    async (request) => {
      const host = requireActingUserRecord(ctx, request, request.body.hostUserId);
      if (!roomsPerUser.allow(host.id)) throw new ApiError(429, 'TOO_MANY_ROOMS');
      return inTransaction(() => roomResponse(ctx, createRoom(ctx, host, request.body)));
    },
  );

  // Every phone polls this.
  const readRoom = createRoomResponseReader(ctx);
  app.get(
    '/rooms/:code',
    { schema: { params: RoomPath, response: { 200: RoomResponse } } },
    async (request) => readRoom(request.params.code),
  );

  app.post(
    '/rooms/:code/join',
    { schema: { params: RoomPath, body: UserBody, response: { 200: RoomResponse } } },
    async (request) => {
      const user = requireActingUserRecord(ctx, request, request.body.userId);
      return inTransaction(() => {
        const room = requireRoomByCode(ctx, request.params.code);
        joinRoom(ctx, room, user);
        return roomResponse(ctx, room.id);
      });
    },
  );

  // The request holds the write lock from its first statement (see api.ts), so looking the
  // rematch up and creating it are one step: two presses at once, even through two server
  // processes, make one room.
  app.post(
    '/rooms/:code/rematch',
    { schema: { params: RoomPath, body: UserBody, response: { 200: RoomResponse } } },
    async (request) => {
      const user = requireActingUserRecord(ctx, request, request.body.userId);
      return inTransaction(() => {
        const room = requireRoomByCode(ctx, request.params.code);
        return roomResponse(ctx, rematch(ctx, room, user));
      });
    },
  );

  registerHostMove(app, ctx, 'generate-order', generateOrder);

  app.post(
    '/rooms/:code/words',
    { schema: { params: RoomPath, body: SubmitWordsBody, response: { 200: SubmitWordsResponse } } },
    async (request) =>
      inTransaction(() => {
        const { room, player } = requireActingPlayer(
          ctx,
          request,
          request.params.code,
          request.body.userId,
        );
        return { progress: submitWords(ctx, room, player, request.body.words) };
      }),
  );

  // The review endpoints name no user: the bearer token alone says who asks.
  const review = { schema: { params: RoomPath, response: { 200: ReviewState } } };
  app.get('/rooms/:code/review-state', review, async (request) => {
    const user = requireUser(ctx, request);
    const room = requireRoomByCode(ctx, request.params.code);
    return reviewState(ctx, room, requirePlayer(ctx, room, user.id));
  });

  app.post('/rooms/:code/review-ready', review, async (request) => {
    const user = requireUser(ctx, request);
    return inTransaction(() => {
      const room = requireRoomByCode(ctx, request.params.code);
      const player = requirePlayer(ctx, room, user.id);
      if (room.status !== 'ready') throw new ApiError(409, 'INVALID_ROOM_STATE');
      markReviewReady(ctx, player);
      return reviewState(ctx, room, requirePlayer(ctx, room, user.id));
    });
  });
}
