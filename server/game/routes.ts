/*
 * Registers the HTTP routes of a match: the state poll, the turn actions, leaving, interrupting
 * and the results. A turn action first checks that the caller is the player named in the body,
 * then settles the stored state and applies its move to that snapshot in one database transaction.
 * Polls go through a single cached reader shared by all requests, and their answer joins a
 * ready-made room part with a part for the asking user. The rules of the game live in the match
 * functions called here; these handlers only check, wrap and answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Static, TSchema } from 'typebox';

import {
  DoneAnswer,
  GameStateResponse,
  RoomResults,
  StartTurnResponse,
} from '../../shared/wire/game';
import { ActionBody, GamePath, GameStateQuery, RoomResponse } from '../../shared/wire/rooms';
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
import { userGameStateOf } from './gameState';
import { gameStateAnswer } from './gameStateAnswer';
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

/**
 * Generic in the answer so that its exact schema type reaches the route, where the type provider
 * checks the handler's return value against it.
 */
const actionSchema = <Answer extends TSchema>(answer: Answer) => ({
  params: GamePath,
  body: ActionBody,
  response: { 200: answer },
});

// A turn action that tells nothing but its success; start-turn answers the countdown.
type TurnAction = (
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  userId: string,
  body: ActionBody,
) => void;

/**
 * One object shared by every request that answers it, so it must never be changed.
 */
const OK: DoneAnswer = { ok: true };
// What the framework writes for a serialized answer.
const JSON_TEXT = 'application/json; charset=utf-8';

/**
 * Each key is the last segment of a URL, so renaming one changes the public path: 'end-turn' is
 * served at /rooms/:code/actions/end-turn.
 */
const TURN_ACTIONS: Record<string, TurnAction> = {
  // guessWord takes the word state id itself instead of the whole body, hence the wrapper. The
  // functions below are called with the TurnAction arguments as they are.
  guess: (ctx, snapshot, userId, body) => guessWord(ctx, snapshot, userId, body.wordStateId ?? ''),
  skip: skipWord,
  'end-turn': endTurn,
  'pause-timer': pauseTimer,
  'resume-timer': resumeTimer,
  'reset-timer': resetTimer,
  'start-next-game': startNextGame,
};

export function registerGameRoutes(server: FastifyInstance, ctx: ServerContext): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  registerHostMove(app, ctx, 'start', startRoom);

  // Created once per registration. A reader made inside the handler would start with an empty
  // cache at every poll.
  const readPollStateOfCode = createPollStateReader(ctx);
  // Every phone of a running turn polls this each second. Not async, and sent as bytes: the
  // part the whole room is told is serialized once per stored state, not at every poll.
  server.get<{ Params: Static<typeof GamePath>; Querystring: Static<typeof GameStateQuery> }>(
    '/rooms/:code/game-state',
    {
      schema: {
        params: GamePath,
        querystring: GameStateQuery,
        response: { 200: GameStateResponse },
      },
    },
    (request, reply) => {
      // Only a claim made in the query until the check below has passed.
      const { userId } = request.query;
      // The answer may carry the word, so the caller must prove to be the user named.
      requireActingUser(ctx, request, userId);
      // This read can also write: when the clock has run out, the reader ends the turn under the
      // write lock before it answers.
      const state = readPollStateOfCode(request.params.code);
      reply
        .type(JSON_TEXT)
        .send(gameStateAnswer(state.answer, userGameStateOf(ctx, state, userId)));
    },
  );

  app.post(
    '/rooms/:code/actions/start-turn',
    { schema: actionSchema(StartTurnResponse) },
    async (request) => {
      // Only the room's id is carried into the transaction. The state the move is judged by is
      // read again there, so a change made since this check is not missed.
      const { room } = requireActingPlayer(ctx, request, request.params.code, request.body.userId);
      // transaction() merely returns a function, and the trailing call runs it. An error thrown by
      // startTurn rolls back its writes together with those of settling.
      return ctx.db.transaction(() =>
        startTurn(ctx, settledSnapshot(ctx, room.id), request.body.userId),
      )();
    },
  );

  for (const [name, act] of Object.entries(TURN_ACTIONS)) {
    app.post(
      `/rooms/:code/actions/${name}`,
      { schema: actionSchema(DoneAnswer) },
      async (request) => {
        const { room } = requireActingPlayer(
          ctx,
          request,
          request.params.code,
          request.body.userId,
        );
        // Settling comes first, so the action works on a state in which an expired clock has
        // already been dealt with.
        ctx.db.transaction(() =>
          act(ctx, settledSnapshot(ctx, room.id), request.body.userId, request.body),
        )();
        return OK;
      },
    );
  }

  app.post(
    '/rooms/:code/actions/leave-game',
    { schema: actionSchema(DoneAnswer) },
    async (request) => {
      // An active player who leaves keeps the turn: the room waits until they join again.
      ctx.db.transaction(() => {
        // Unlike in the turn actions, the check runs inside the transaction, because leaveRoom is
        // handed these very room and player rows and they must still be current when it writes.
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
    { schema: actionSchema(RoomResponse) },
    async (request) => {
      const { room } = requireActingHost(ctx, request, request.params.code, request.body.userId);
      ctx.db.transaction(() => interruptGame(ctx, settledSnapshot(ctx, room.id)))();
      // Read after the transaction has finished, so the answer shows the room as the interruption
      // left it.
      return roomResponse(ctx, room.id);
    },
  );

  app.get(
    '/rooms/:code/results',
    { schema: { params: GamePath, response: { 200: RoomResults } } },
    async (request) => buildResults(ctx, requireRoomByCode(ctx, request.params.code)),
  );
}
