import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireActingUser } from '../auth/bearer';
import type { ServerContext } from '../core/context';
import { leaveRoom } from '../rooms/roomService';
import { registerHostMove } from '../rooms/routes';
import {
  requireActingHost,
  requireActingPlayer,
  requireRoomByCode,
  roomResponse,
} from '../rooms/roomStore';
import { buildGameState } from './gameState';
import { GAME_STATE_SCHEMA } from './gameStateSchema';
import { createPollStateReader } from './pollState';
import {
  endTurn,
  guessWord,
  interruptGame,
  type MatchSnapshot,
  pauseTimer,
  resetTimer,
  resumeTimer,
  settledSnapshot,
  skipWord,
  startNextGame,
  startRoom,
  startTurn,
} from './match';
import { buildResults } from './results';

interface CodeParams {
  code: string;
}

interface ActionBody {
  userId: string;
  wordStateId?: string | number;
}

const USER_ID = { type: 'string', minLength: 1, maxLength: 100 } as const;
const CODE_PARAMS = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 16 } },
} as const;

const ACTION_SCHEMA = {
  params: CODE_PARAMS,
  body: {
    type: 'object',
    required: ['userId'],
    properties: {
      userId: USER_ID,
      wordStateId: { type: ['string', 'integer'] },
    },
  },
} as const;

// An action answers what the phone reads from it (start-turn: the countdown), or nothing.
type TurnAction = (
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  userId: string,
  body: ActionBody,
) => object | void;

const OK = { ok: true } as const;

const TURN_ACTIONS: Record<string, TurnAction> = {
  'start-turn': startTurn,
  guess: (ctx, snapshot, userId, body) => guessWord(ctx, snapshot, userId, body.wordStateId ?? ''),
  skip: skipWord,
  'end-turn': endTurn,
  'pause-timer': pauseTimer,
  'resume-timer': resumeTimer,
  'reset-timer': resetTimer,
  'start-next-game': startNextGame,
};

type ActionRequest = FastifyRequest<{ Params: CodeParams; Body: ActionBody }>;

export function registerGameRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerHostMove(app, ctx, 'start', startRoom);

  const readPollStateOfCode = createPollStateReader(ctx);
  const readGameState = (request: FastifyRequest, code: string, userId: string) => {
    // The answer may carry the word, so the caller must prove to be the user named.
    requireActingUser(ctx, request, userId);
    return buildGameState(ctx, readPollStateOfCode(code), userId);
  };

  app.get<{ Params: CodeParams; Querystring: { userId: string } }>(
    '/rooms/:code/game-state',
    {
      schema: {
        params: CODE_PARAMS,
        querystring: { type: 'object', required: ['userId'], properties: { userId: USER_ID } },
        response: { 200: GAME_STATE_SCHEMA },
      },
    },
    async (request) => readGameState(request, request.params.code, request.query.userId),
  );

  for (const [name, act] of Object.entries(TURN_ACTIONS)) {
    app.post(
      `/rooms/:code/actions/${name}`,
      { schema: ACTION_SCHEMA },
      async (request: ActionRequest) => {
        const { room } = requireActingPlayer(
          ctx,
          request,
          request.params.code,
          request.body.userId,
        );
        return ctx.db.transaction(
          () => act(ctx, settledSnapshot(ctx, room.id), request.body.userId, request.body) ?? OK,
        )();
      },
    );
  }

  app.post(
    '/rooms/:code/actions/leave-game',
    { schema: ACTION_SCHEMA },
    async (request: ActionRequest) => {
      // An active player who leaves keeps the turn: the room waits until they join again.
      ctx.db.transaction(() => {
        const { room, player } = requireActingPlayer(
          ctx,
          request,
          request.params.code,
          request.body.userId,
        );
        leaveRoom(ctx, room, player);
      })();
      return OK;
    },
  );

  app.post(
    '/rooms/:code/actions/interrupt-game',
    { schema: ACTION_SCHEMA },
    async (request: ActionRequest) => {
      const { room } = requireActingHost(ctx, request, request.params.code, request.body.userId);
      ctx.db.transaction(() => interruptGame(ctx, settledSnapshot(ctx, room.id)))();
      return roomResponse(ctx, room.id);
    },
  );

  app.get<{ Params: CodeParams }>(
    '/rooms/:code/results',
    { schema: { params: CODE_PARAMS } },
    async (request) => buildResults(ctx, requireRoomByCode(ctx, request.params.code)),
  );
}
