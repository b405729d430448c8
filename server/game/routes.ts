import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerGameRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { code: string }; Querystring: { userId: string } }>(
    '/rooms/:code/game-state',
    async (request) => {
      const state = ctx.db
        .prepare(
          `SELECT r.id, r.code, m.current_game FROM rooms r JOIN match_state m ON m.room_id = r.id WHERE r.code = ?`,
        )
        .get(request.params.code.trim().toUpperCase()) as
        { id: string; code: string; current_game: number } | undefined;
      return {
        room: state ?? null,
        turnStatus: 'waiting_to_start',
        countdown: { durationSeconds: 4 },
        serverNow: new Date(ctx.now()).toISOString(),
        timer: { secondsRemaining: null, status: null },
        currentTurn: null,
        currentWord: null,
        activePlayer: null,
        turnControllerUserId: null,
        scores: [],
        wordProgress: { guessed_words: 0, total_words: 0 },
        gameState: {
          currentGame: state?.current_game ?? 1,
          isBetweenGames: false,
          carriedSeconds: null,
        },
        canSeeWord: false,
        canStartTurn: false,
        canStartNextGame: false,
        disputedWords: [],
      };
    },
  );
}
