/*
 * Works out where a room's word review stands and what one player is told about it. reviewState
 * takes the present players and the stored start of the review, and combines them into the flags
 * and the caller's own dictionary words. No timer runs here: expiry is computed afresh on each
 * read. The single write is a player's ready mark, which later reads see in the player rows.
 */
import { type ServerContext, isoTime } from '../core/context';
import { prepared } from '../db/database';
import type { DictionaryMode, PlayerRow, RoomRow } from './records';
import { listPresentPlayers } from './roomStore';

export interface ReviewTiming {
  endsAt: number | null;
  secondsRemaining: number;
  expired: boolean;
}

export function reviewTiming(room: RoomRow, now: number): ReviewTiming {
  if (room.word_review_started_at === null) {
    return { endsAt: null, secondsRemaining: room.word_review_seconds, expired: false };
  }
  // The start is in milliseconds, the setting in seconds: a start at 10,000 with 30 seconds ends
  // at 40,000. At 39,600 rounding up still gives 1, so a running review shows 0 only once it has
  // expired.
  const endsAt = room.word_review_started_at + room.word_review_seconds * 1000;
  return {
    endsAt,
    secondsRemaining: Math.max(0, Math.ceil((endsAt - now) / 1000)),
    expired: now >= endsAt,
  };
}

/**
 * An empty list counts as all ready, because every() is true when there is nobody to ask.
 */
export function allReady(players: readonly PlayerRow[]): boolean {
  return players.every((player) => player.review_ready_at !== null);
}

/** The host may go on once every present player confirmed or the review time is over. */
export function isReviewComplete(present: readonly PlayerRow[], timing: ReviewTiming): boolean {
  return allReady(present) || timing.expired;
}

interface ReviewWordRow {
  id: number;
  text: string;
  explanation: string | null;
  dictionary_mode: DictionaryMode;
}

export function reviewState(ctx: ServerContext, room: RoomRow, player: PlayerRow) {
  const present = listPresentPlayers(ctx, room.id);
  const timing = reviewTiming(room, ctx.now());
  const allPlayersReady = allReady(present);
  const words = prepared<[number], ReviewWordRow>(
    ctx.db,
    `SELECT id, text, explanation, dictionary_mode FROM room_words
     WHERE player_id = ? AND origin_type = 'dictionary' ORDER BY id`,
  ).all(player.id);
  return {
    words: words.map((word) => ({
      roomWordId: word.id,
      text: word.text,
      explanation: word.explanation,
      dictionaryMode: word.dictionary_mode,
    })),
    endsAt: isoTime(timing.endsAt),
    secondsRemaining: timing.secondsRemaining,
    expired: timing.expired,
    allPlayersReady,
    canHostStart: isReviewComplete(present, timing),
    currentPlayerReady: player.review_ready_at !== null,
    ...(player.is_host === 1
      ? {
          participants: present.map((entry) => ({
            userId: entry.user_id,
            nickname: entry.nickname,
            ready: entry.review_ready_at !== null,
          })),
        }
      : {}),
  };
}

/**
 * COALESCE keeps the first confirmation time, so a repeated call changes nothing. The passed row
 * stays as it was; read the player again before answering.
 */
export function markReviewReady(ctx: ServerContext, player: PlayerRow): void {
  prepared(
    ctx.db,
    'UPDATE players SET review_ready_at = COALESCE(review_ready_at, ?) WHERE id = ?',
  ).run(ctx.now(), player.id);
}
