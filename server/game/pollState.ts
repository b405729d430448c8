// What a game-state poll reads: the room's match and what it tells every user alike, the
// latter kept per room until the room changes.
import type { ServerContext } from '../core/context';
import { withWriteLock } from '../db/database';
import { createCachedRoomReader, requireRoomByCode } from '../rooms/roomStore';
import { type MatchSnapshot, settledSnapshot, snapshotOf, turnIsOverdue } from './match';
import { type PollState, sharedGameStateOf } from './gameState';
import { roomWideAnswerOf } from './gameStateAnswer';
import { findMatchView, findShownWord } from './matchStore';
import { tallyGuesses } from './tallies';

function pollStateOf(ctx: ServerContext, snapshot: MatchSnapshot): PollState {
  const guesses = tallyGuesses(ctx.db, snapshot.room.id, snapshot.match.current_game);
  const shared = sharedGameStateOf(snapshot, guesses);
  const drawId = snapshot.turn?.current_draw_id;
  return {
    snapshot,
    shared,
    answer: roomWideAnswerOf(shared),
    shownWord: drawId == null ? null : findShownWord(ctx.db, drawId),
  };
}

/** The state as stored now, without any cache. */
export function readPollState(ctx: ServerContext, code: string): PollState {
  return pollStateOf(ctx, settledSnapshot(ctx, requireRoomByCode(ctx, code).id));
}

/** A reader of poll states that keeps what the whole room is told, per open room. */
export function createPollStateReader(ctx: ServerContext) {
  const readStored = createCachedRoomReader(
    ctx,
    (roomId) => pollStateOf(ctx, snapshotOf(ctx, findMatchView(ctx.db, roomId))),
    (code) => readPollState(ctx, code),
  );
  return function readPollStateOfCode(code: string): PollState {
    const stored = readStored(code);
    const snapshot = { ...stored.snapshot, now: ctx.now() };
    if (!turnIsOverdue(snapshot)) return { ...stored, snapshot };
    // The clock ended the turn: end it on the state as stored now, holding the write lock,
    // as another process may be doing the same; the next poll reads the new state.
    return withWriteLock(ctx.db, () => readPollState(ctx, code));
  };
}
