/*
 * Registers the HTTP routes for creating, reading and playing through the setup of a room. A
 * handler first settles who is asking, then loads the room by its code, and leaves the rules of
 * the move to the room modules, whose ApiError ends the request. Moves that write do their
 * reading, writing and answering inside one transaction, so the answer shows the room as that move
 * left it. The polled read goes through a cached reader instead.
 */
import type { FastifyInstance } from 'fastify';

import { requireActingUserRecord, requireUser } from '../auth/bearer';
import type { ServerContext } from '../core/context';
import { ApiError } from '../core/context';
import { createRateLimit } from '../core/rateLimit';
import { generateOrder } from './phases';
import type { RoomRow } from './records';
import { ROOM_RESPONSE_SCHEMA } from './recordSchemas';
import { markReviewReady, reviewState } from './review';
import { rematch } from './rematch';
import { createRoom, joinRoom, submitWords } from './roomService';
import type { CreateRoomBody } from './settings';
import {
  requireActingHost,
  requireActingPlayer,
  requirePlayer,
  requireRoomByCode,
  createRoomResponseReader,
  roomResponse,
} from './roomStore';

const USER_ID = { type: 'string', minLength: 1, maxLength: 100 } as const;
/**
 * Only the type is checked here. A value such as 2.5 passes the schema and is refused by
 * validateRoomSettings, which knows the ranges and answers with a specific error code.
 */
const COUNT = { type: 'number' } as const;

/**
 * The field name is a parameter because host moves send hostUserId and player moves send userId;
 * the computed key makes the same name both required and described.
 */
const userBody = (field: 'userId' | 'hostUserId') =>
  ({
    body: { type: 'object', required: [field], properties: { [field]: USER_ID } },
  }) as const;

type Code = { Params: { code: string } };

/** A move only the host makes; it answers the room as the move left it. */
export function registerHostMove(
  app: FastifyInstance,
  ctx: ServerContext,
  name: string,
  move: (ctx: ServerContext, room: RoomRow) => void,
): void {
  app.post<Code & { Body: { hostUserId: string } }>(
    `/rooms/:code/${name}`,
    { schema: userBody('hostUserId') },
    async (request) =>
      ctx.db.transaction(() => {
        // The host check shares the transaction with the move, so the host cannot change between
        // the two.
        const { room } = requireActingHost(
          ctx,
          request,
          request.params.code,
          request.body.hostUserId,
        );
        move(ctx, room);
        // Read again by id, since the row passed to the move still holds the values from before
        // it.
        return roomResponse(ctx, room.id);
      })(),
  );
}

// Quick game makes a room per press; more than this in a minute is no one playing.
const ROOMS_PER_USER_PER_MINUTE = 5;

export function registerRoomRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // transaction() returns a function, and the trailing call runs it at once. The work has to be
  // synchronous: a promise would still be pending when the transaction ends.
  const inTransaction = <T>(work: () => T): T => ctx.db.transaction(work)();
  // One limiter serves all requests of this app. Creating it inside the handler would start a new
  // count on every press.
  const roomsPerUser = createRateLimit(ROOMS_PER_USER_PER_MINUTE, 60_000, ctx.now);

  app.post<{ Body: CreateRoomBody }>(
    '/rooms',
    {
      schema: {
        body: {
          type: 'object',
          required: ['hostUserId'],
          properties: {
            hostUserId: USER_ID,
            gameFormat: { type: 'string', maxLength: 40 },
            turnSeconds: COUNT,
            wordsPerPlayer: COUNT,
            playerWordsPerPlayer: COUNT,
            wordReviewSeconds: COUNT,
            dictionaryLanguageCode: { type: 'string', maxLength: 32 },
            dictionaryWordsWithExplanationPerPlayer: COUNT,
            dictionaryWordsWithoutExplanationPerPlayer: COUNT,
          },
        },
      },
    },
    async (request) => {
      const host = requireActingUserRecord(ctx, request, request.body.hostUserId);
      // Counted under the user id that the token check confirmed, and before the transaction, so a
      // refused press writes no room.
      if (!roomsPerUser.allow(host.id)) throw new ApiError(429, 'TOO_MANY_ROOMS');
      return inTransaction(() => roomResponse(ctx, createRoom(ctx, host, request.body)));
    },
  );

  // Every phone polls this.
  const readRoom = createRoomResponseReader(ctx);
  // The reader is built once, outside the handler, because it holds the cache shared by all polls.
  // The response schema also decides which fields go out, so a new room field has to be added
  // there too.
  app.get<Code>(
    '/rooms/:code',
    { schema: { response: { 200: ROOM_RESPONSE_SCHEMA } } },
    async (request) => readRoom(request.params.code),
  );

  app.post<Code & { Body: { userId: string } }>(
    '/rooms/:code/join',
    { schema: userBody('userId') },
    async (request) => {
      const user = requireActingUserRecord(ctx, request, request.body.userId);
      return inTransaction(() => {
        // Loaded inside the transaction, so the status and the seat count that joinRoom relies on
        // still hold when it inserts the player.
        const room = requireRoomByCode(ctx, request.params.code);
        joinRoom(ctx, room, user);
        return roomResponse(ctx, room.id);
      });
    },
  );

  // The request holds the write lock from its first statement (see api.ts), so looking the
  // rematch up and creating it are one step: two presses at once, even through two server
  // processes, make one room.
  app.post<Code & { Body: { userId: string } }>(
    '/rooms/:code/rematch',
    { schema: userBody('userId') },
    async (request) => {
      const user = requireActingUserRecord(ctx, request, request.body.userId);
      return inTransaction(() => {
        const room = requireRoomByCode(ctx, request.params.code);
        // rematch returns the id of the new room, so the answer describes that room and its code,
        // not the finished one named in the URL.
        return roomResponse(ctx, rematch(ctx, room, user));
      });
    },
  );

  registerHostMove(app, ctx, 'generate-order', generateOrder);

  // The schema only caps the size of the request, at 20 words of 200 characters. How many words
  // this room expects is checked in submitWords against its own settings.
  app.post<Code & { Body: { userId: string; words: string[] } }>(
    '/rooms/:code/words',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'words'],
          properties: {
            userId: USER_ID,
            words: { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 200 } },
          },
        },
      },
    },
    async (request) =>
      inTransaction(() => {
        const { room, player } = requireActingPlayer(
          ctx,
          request,
          request.params.code,
          request.body.userId,
        );
        // Progress is counted after the words are stored, so it includes the caller.
        return { progress: submitWords(ctx, room, player, request.body.words) };
      }),
  );

  // The review endpoints name no user: the bearer token alone says who asks.
  app.get<Code>('/rooms/:code/review-state', async (request) => {
    const user = requireUser(ctx, request);
    const room = requireRoomByCode(ctx, request.params.code);
    // The caller's own player row selects whose words are shown and whether the participant list
    // is added.
    return reviewState(ctx, room, requirePlayer(ctx, room, user.id));
  });

  app.post<Code>('/rooms/:code/review-ready', async (request) => {
    const user = requireUser(ctx, request);
    return inTransaction(() => {
      const room = requireRoomByCode(ctx, request.params.code);
      const player = requirePlayer(ctx, room, user.id);
      if (room.status !== 'ready') throw new ApiError(409, 'INVALID_ROOM_STATE');
      markReviewReady(ctx, player);
      // The player is read again because the earlier row lacks the mark just set. The room row can
      // be reused, as marking touches only the players table.
      return reviewState(ctx, room, requirePlayer(ctx, room, user.id));
    });
  });
}
