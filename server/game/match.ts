// The rules of a match, as transitions of the stored state. Each transition runs inside
// the caller's transaction on one snapshot, whose clock is read once, so one request sees
// one instant.
import { ApiError, type ServerContext } from '../core/context';
import { requireStartable } from '../rooms/phases';
import type { PlayerRow, RoomRow } from '../rooms/records';
import { listPlayers, setRoomStatus } from '../rooms/roomStore';
import {
  nextActivePlayer,
  nextPresentOpponent,
  type OrderedPlayer,
  sortByPlayOrder,
} from './turnOrder';
import {
  clockOf,
  closeMatch,
  drawWordId,
  endTurnRow,
  enterBetweenGames,
  enterNextGame,
  findMatchView,
  findTurn,
  finishRoom,
  insertDraw,
  insertMatch,
  insertTurn,
  type MatchRow,
  type MatchView,
  passTurn,
  pickWord,
  resolveDraw,
  saveTurnClock,
  setCurrentTurn,
  turnWaitMarks,
  type TurnRow,
} from './matchStore';
import {
  autoEndAt,
  COUNTDOWN_SECONDS,
  countdownStartAt,
  type PolledChange,
  runningMs,
  pauseClock,
  remainingMs,
  resetClock,
  resumeClock,
  secondsRemaining,
  startClock,
  turnPhase,
} from './timing';

export const LAST_GAME = 3;

export interface MatchPlayer extends OrderedPlayer {
  playerId: number;
  row: PlayerRow;
}

export interface MatchSnapshot {
  room: RoomRow;
  match: MatchRow;
  turn: TurnRow | null;
  players: MatchPlayer[];
  now: number;
}

function toMatchPlayer(row: PlayerRow): MatchPlayer {
  return {
    id: String(row.id),
    playerId: row.id,
    userId: row.user_id,
    playerNumber: row.player_number ?? 0,
    teamNumber: row.team_number ?? 0,
    isPresent: row.left_at === null,
    row,
  };
}

/** The host's "start": game 1, the first player of the order on turn, the turn not started. */
export function startRoom(ctx: ServerContext, room: RoomRow): void {
  requireStartable(ctx, room);
  const players = sortByPlayOrder(
    listPlayers(ctx, room.id)
      .filter((row) => row.player_number !== null)
      .map(toMatchPlayer),
  );
  const first = players.find((player) => player.isPresent) ?? players[0];
  if (first === undefined) throw new ApiError(409, 'TEAMS_NOT_ASSIGNED');
  setRoomStatus(ctx, room.id, 'playing');
  insertMatch(ctx.db, room.id, first.playerId, ctx.now());
}

export function snapshotOf(ctx: ServerContext, view: MatchView | undefined): MatchSnapshot {
  if (view === undefined) throw new ApiError(404, 'ROOM_NOT_FOUND');
  const { room, match, turn, seats } = view;
  if (match === null) throw new ApiError(409, 'GAME_NOT_STARTED');
  return { room, match, turn, players: seats.map(toMatchPlayer), now: ctx.now() };
}

export function activePlayerOf(snapshot: MatchSnapshot): MatchPlayer {
  const active = snapshot.players.find(
    (player) => player.playerId === snapshot.match.active_player_id,
  );
  if (active === undefined) throw new Error(`active player of room ${snapshot.room.id} is missing`);
  return active;
}

/**
 * The next present opponent in the order keeps time (in training, the other player), never
 * the active player's teammate; nobody does while no opponent is present.
 */
export function turnControllerOf(snapshot: MatchSnapshot): MatchPlayer | null {
  return nextPresentOpponent(snapshot.players, String(snapshot.match.active_player_id));
}

function passToNextPlayer(ctx: ServerContext, snapshot: MatchSnapshot): void {
  const next = nextActivePlayer(snapshot.players, String(snapshot.match.active_player_id));
  passTurn(ctx.db, snapshot.room.id, next.playerId);
}

function closeTurn(
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  turn: TurnRow,
  at: number,
  reason: string,
): void {
  if (turn.current_draw_id !== null) {
    resolveDraw(ctx.db, turn.current_draw_id, 'returned', runningMs(clockOf(turn), at), at);
  }
  endTurnRow(ctx.db, turn.id, at, reason);
}

/** When the turn of the snapshot ended by the clock and still waits to be closed, else null. */
function overdueTurnEnd({ room, turn, now }: MatchSnapshot): number | null {
  if (room.status !== 'playing' || turn === null) return null;
  const endAt = autoEndAt(clockOf(turn));
  return endAt === null || endAt > now ? null : endAt;
}

/** Whether `settle` has to end the turn of this snapshot. */
export function turnIsOverdue(snapshot: MatchSnapshot): boolean {
  return overdueTurnEnd(snapshot) !== null;
}

/** The match as it stands now; see `settle`. */
export function settledSnapshot(ctx: ServerContext, roomId: string): MatchSnapshot {
  return settle(ctx, snapshotOf(ctx, findMatchView(ctx.db, roomId)));
}

/**
 * A turn whose time ran out a while ago without the active phone ending it is ended here,
 * at every request that reads the match, so that no timer in the process is needed.
 * Answers the snapshot itself when nothing had to change.
 */
export function settle(ctx: ServerContext, snapshot: MatchSnapshot): MatchSnapshot {
  const { room, turn } = snapshot;
  const endAt = overdueTurnEnd(snapshot);
  if (turn === null || endAt === null) return snapshot;
  ctx.db.transaction(() => {
    closeTurn(ctx, snapshot, turn, endAt, 'timeout');
    passToNextPlayer(ctx, snapshot);
  })();
  return snapshotOf(ctx, findMatchView(ctx.db, room.id));
}

function requirePlaying(snapshot: MatchSnapshot): void {
  if (snapshot.room.status !== 'playing') throw new ApiError(409, 'ROOM_NOT_PLAYING');
}

function requireMember(snapshot: MatchSnapshot, userId: string): MatchPlayer {
  const player = snapshot.players.find((candidate) => candidate.userId === userId);
  if (player === undefined) throw new ApiError(403, 'PLAYER_NOT_IN_ROOM');
  if (!player.isPresent) throw new ApiError(409, 'PLAYER_LEFT');
  return player;
}

function requireActive(snapshot: MatchSnapshot, userId: string): MatchPlayer {
  requirePlaying(snapshot);
  const player = requireMember(snapshot, userId);
  if (player.playerId !== snapshot.match.active_player_id)
    throw new ApiError(403, 'NOT_ACTIVE_PLAYER');
  return player;
}

function requireController(snapshot: MatchSnapshot, userId: string): TurnRow {
  requirePlaying(snapshot);
  requireMember(snapshot, userId);
  if (turnControllerOf(snapshot)?.userId !== userId) throw new ApiError(403, 'NOT_TURN_CONTROLLER');
  if (snapshot.turn === null) throw new ApiError(409, 'TURN_NOT_STARTED');
  return snapshot.turn;
}

/** The started turn of the active player while its clock runs and time is left. */
function requireRunningTurn(snapshot: MatchSnapshot): TurnRow {
  const { turn, now } = snapshot;
  if (turn === null) throw new ApiError(409, 'TURN_NOT_RUNNING');
  const clock = clockOf(turn);
  if (turnPhase(clock, now) !== 'running') throw new ApiError(409, 'TURN_NOT_RUNNING');
  if (remainingMs(clock, now) <= 0) throw new ApiError(409, 'TURN_TIME_UP');
  return turn;
}

function showNextWord(
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  turn: TurnRow,
  avoidWordId: number | null,
): boolean {
  const wordId = pickWord(ctx.db, snapshot.room.id, turn.game_number, avoidWordId);
  if (wordId === undefined) return false;
  insertDraw(ctx.db, {
    roomId: snapshot.room.id,
    turnId: turn.id,
    gameNumber: turn.game_number,
    roomWordId: wordId,
    playerId: turn.player_id,
    teamNumber: turn.team_number,
    shownElapsedMs: runningMs(clockOf(turn), snapshot.now),
  });
  return true;
}

/**
 * When a new turn's countdown shows its "3": after the next poll of every phone of the turn,
 * also of a phone that still polls at the slower pace of the phase before (the review before
 * game 1, between games, a running turn).
 */
function countdownStartOf(ctx: ServerContext, snapshot: MatchSnapshot): number {
  const lead = ctx.config.countdownLead;
  const { room, match, now } = snapshot;
  const marks = turnWaitMarks(ctx.db, room.id);
  let beforeGame = lead.playPollMs;
  if (match.current_game === 1) {
    beforeGame = room.word_review_started_at === null ? lead.wordEntryPollMs : lead.reviewPollMs;
  }
  const changes: PolledChange[] = [
    { at: now, pollMs: lead.turnWaitingPollMs },
    { at: marks.gameStartedAt, pollMs: beforeGame },
  ];
  if (marks.lastTurnEndedAt !== null) {
    changes.push({ at: marks.lastTurnEndedAt, pollMs: lead.playPollMs });
  }
  return countdownStartAt(changes, lead.marginMs);
}

export interface StartTurnAnswer {
  countdown: { endsAt: string; durationSeconds: number };
}

export function startTurn(
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  userId: string,
): StartTurnAnswer {
  const player = requireActive(snapshot, userId);
  const { match, room, now } = snapshot;
  if (match.between_games === 1 || match.current_turn_id !== null) {
    throw new ApiError(409, 'TURN_NOT_WAITING');
  }
  const seconds = match.next_turn_seconds ?? room.turn_seconds;
  const clock = startClock(seconds * 1000, countdownStartOf(ctx, snapshot));
  const turnId = insertTurn(ctx.db, {
    roomId: room.id,
    gameNumber: match.current_game,
    playerId: player.playerId,
    teamNumber: player.teamNumber,
    clock,
    now,
  });
  setCurrentTurn(ctx.db, room.id, turnId);
  const turn = findTurn(ctx.db, turnId);
  if (turn === undefined) throw new Error(`turn ${turnId} was not stored`);
  showNextWord(ctx, snapshot, turn, null);
  return {
    countdown: {
      endsAt: new Date(clock.countdownEndsAt).toISOString(),
      durationSeconds: COUNTDOWN_SECONDS,
    },
  };
}

function endGame(ctx: ServerContext, snapshot: MatchSnapshot, turn: TurnRow): void {
  const { room, match, now } = snapshot;
  const carried = secondsRemaining(clockOf(turn), now);
  endTurnRow(ctx.db, turn.id, now, 'game_over');
  if (match.current_game >= LAST_GAME) {
    closeMatch(ctx.db, room.id);
    finishRoom(ctx.db, room.id, 'completed', now);
  } else {
    enterBetweenGames(ctx.db, room.id, carried);
  }
}

export function guessWord(
  ctx: ServerContext,
  snapshot: MatchSnapshot,
  userId: string,
  wordStateId: string | number,
): void {
  requireActive(snapshot, userId);
  const { turn } = snapshot;
  if (
    turn === null ||
    turn.current_draw_id === null ||
    String(turn.current_draw_id) !== String(wordStateId)
  ) {
    throw new ApiError(409, 'WORD_MISMATCH');
  }
  requireRunningTurn(snapshot);
  const elapsed = runningMs(clockOf(turn), snapshot.now);
  resolveDraw(ctx.db, turn.current_draw_id, 'guessed', elapsed, snapshot.now);
  if (!showNextWord(ctx, snapshot, turn, null)) endGame(ctx, snapshot, turn);
}

export function skipWord(ctx: ServerContext, snapshot: MatchSnapshot, userId: string): void {
  requireActive(snapshot, userId);
  const turn = requireRunningTurn(snapshot);
  if (turn.current_draw_id === null) throw new ApiError(409, 'WORD_MISMATCH');
  const skippedWordId = drawWordId(ctx.db, turn.current_draw_id);
  resolveDraw(
    ctx.db,
    turn.current_draw_id,
    'skipped',
    runningMs(clockOf(turn), snapshot.now),
    snapshot.now,
  );
  showNextWord(ctx, snapshot, turn, skippedWordId);
}

export function endTurn(ctx: ServerContext, snapshot: MatchSnapshot, userId: string): void {
  requireActive(snapshot, userId);
  const { turn, now } = snapshot;
  if (turn === null || turnPhase(clockOf(turn), now) === 'countdown') {
    throw new ApiError(409, 'TURN_NOT_RUNNING');
  }
  closeTurn(ctx, snapshot, turn, now, 'ended');
  passToNextPlayer(ctx, snapshot);
}

export function pauseTimer(ctx: ServerContext, snapshot: MatchSnapshot, userId: string): void {
  const turn = requireController(snapshot, userId);
  const clock = clockOf(turn);
  if (turnPhase(clock, snapshot.now) !== 'running') throw new ApiError(409, 'TURN_NOT_RUNNING');
  // A paused turn never ends by itself: paused at zero, it would wait for a phone that
  // may be gone.
  if (remainingMs(clock, snapshot.now) <= 0) throw new ApiError(409, 'TURN_TIME_UP');
  saveTurnClock(ctx.db, turn.id, pauseClock(clock, snapshot.now));
}

export function resumeTimer(ctx: ServerContext, snapshot: MatchSnapshot, userId: string): void {
  const turn = requireController(snapshot, userId);
  const clock = clockOf(turn);
  if (turnPhase(clock, snapshot.now) !== 'paused') throw new ApiError(409, 'TURN_NOT_PAUSED');
  saveTurnClock(ctx.db, turn.id, resumeClock(clock, snapshot.now));
}

export function resetTimer(ctx: ServerContext, snapshot: MatchSnapshot, userId: string): void {
  const turn = requireController(snapshot, userId);
  saveTurnClock(ctx.db, turn.id, resetClock(clockOf(turn), snapshot.now));
}

export function startNextGame(ctx: ServerContext, snapshot: MatchSnapshot, userId: string): void {
  requireActive(snapshot, userId);
  if (snapshot.match.between_games !== 1) throw new ApiError(409, 'NOT_BETWEEN_GAMES');
  enterNextGame(ctx.db, snapshot.room.id, snapshot.now);
}

/** The host ends the match early; the caller has checked that the user is the host. */
export function interruptGame(ctx: ServerContext, snapshot: MatchSnapshot): void {
  requirePlaying(snapshot);
  if (snapshot.turn !== null) closeTurn(ctx, snapshot, snapshot.turn, snapshot.now, 'interrupted');
  closeMatch(ctx.db, snapshot.room.id);
  finishRoom(ctx.db, snapshot.room.id, 'player_left', snapshot.now);
}
