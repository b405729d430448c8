// Builders of backend records for the room tests: one per record type, overridden per case.
import type {
  CurrentWord,
  GameStateResponse,
  PlayerRecord,
  ReviewState,
  RoomRecord,
  RoomResponse,
  RoomResults,
} from '@/backend/records';

import { initialRoomState, type RoomHeldState } from '../roomState';

/** A player entry id per user, so that list keys differ: u3 is entry 3. */
function entryIdOf(userId: string | undefined): number {
  // Drops the non-digits, so 'u12' gives 12. A missing id, or one without digits, falls back to 1,
  // the entry of the default user u1. Ids that share their digits, such as 'a1' and 'b1', get the
  // same number.
  return Number(userId?.replace(/\D/g, '') || 1);
}

/**
 * The entry id follows the overridden user_id, so makePlayer({ user_id: 'u3' }) has id 3. The
 * overrides are spread last, so an explicit id still wins over the derived one.
 */
export function makePlayer(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    id: entryIdOf(overrides.user_id),
    user_id: 'u1',
    nickname: 'Ana',
    is_host: false,
    words_done: false,
    player_number: null,
    team_number: null,
    left_at: null,
    ...overrides,
  };
}

/**
 * Several settings exist in both camelCase and snake_case, and nothing ties the two together:
 * makeRoom({ turn_seconds: 60 }) still has turnSeconds 45. A case that changes such a setting has
 * to pass both spellings to keep them equal.
 */
export function makeRoom(overrides: Partial<RoomRecord> = {}): RoomRecord {
  return {
    id: 'room-1',
    code: 'AB12',
    status: 'waiting',
    game_format: 'standard',
    gameFormat: 'standard',
    turn_seconds: 45,
    turnSeconds: 45,
    wordsPerPlayer: 8,
    words_per_player: 8,
    playerWordsPerPlayer: 8,
    player_words_per_player: 8,
    manualWordsRequiredPerPlayer: 8,
    wordReviewSeconds: 120,
    word_review_seconds: 120,
    wordReviewStartedAt: null,
    word_review_started_at: null,
    dictionaryLanguageCode: null,
    dictionary_language_code: null,
    dictionaryWordsWithExplanationPerPlayer: 0,
    dictionary_words_with_explanation_per_player: 0,
    dictionaryWordsWithoutExplanationPerPlayer: 0,
    dictionary_words_without_explanation_per_player: 0,
    dictionaryWordsPerPlayer: 0,
    dictionaryExplanationMode: 'none',
    finish_reason: null,
    finished_at: null,
    created_at: '2026-01-01T09:00:00.000Z',
    ...overrides,
  };
}

/**
 * The default player list applies only when the argument is left out or undefined; passing []
 * gives a room without players.
 */
export function makeRoomResponse(
  room: Partial<RoomRecord> = {},
  players: PlayerRecord[] = [makePlayer()],
): RoomResponse {
  return { room: makeRoom(room), players };
}

/** Four players in two teams, u1 hosting; u1 and u3 play for team 1. */
export function makeFourPlayers(): PlayerRecord[] {
  return [
    makePlayer({ user_id: 'u1', nickname: 'Ana', is_host: true, player_number: 1, team_number: 1 }),
    makePlayer({ user_id: 'u2', nickname: 'Bojan', player_number: 2, team_number: 2 }),
    makePlayer({ user_id: 'u3', nickname: 'Cana', player_number: 3, team_number: 1 }),
    makePlayer({ user_id: 'u4', nickname: 'Duško', player_number: 4, team_number: 2 }),
  ];
}

export function makeCurrentWord(overrides: Partial<CurrentWord> = {}): CurrentWord {
  return {
    word_state_id: 1,
    text: 'Pas',
    origin_type: 'player',
    dictionary_language_code: null,
    ...overrides,
  };
}

/**
 * The defaults agree with the other builders: playerId 1 is the entry id makePlayer gives u1, and
 * 45 seconds is the turn length in makeRoom. Overriding one builder does not adjust the others.
 */
export function makeCurrentTurn(
  overrides: Partial<NonNullable<GameStateResponse['currentTurn']>> = {},
): NonNullable<GameStateResponse['currentTurn']> {
  return {
    id: 1,
    gameNumber: 1,
    playerId: 1,
    teamNumber: 1,
    startedAt: '2026-01-01T10:00:00.000Z',
    totalSeconds: 45,
    ...overrides,
  };
}

/** A value no answer of our server holds, which the client must still bear. */
export function offContract<T>(value: unknown): T {
  // The cast does nothing at run time; it only lets a test pass a malformed value where the type
  // checker expects T.
  return value as T;
}

/**
 * Overrides replace whole top-level fields, with no deep merge: a case that changes
 * timer.secondsRemaining has to supply timer.status as well.
 */
export function makeGameState(overrides: Partial<GameStateResponse> = {}): GameStateResponse {
  return {
    room: makeRoom({ status: 'playing' }),
    turnStatus: 'waiting_to_start',
    countdown: { durationSeconds: 4 },
    serverNow: '2026-01-01T10:00:00.000Z',
    timer: { secondsRemaining: 45, status: null },
    currentTurn: null,
    currentWord: null,
    activePlayer: makePlayer({ user_id: 'u1', player_number: 1, team_number: 1 }),
    turnControllerUserId: 'u1',
    scores: [],
    wordProgress: { guessed_words: 0, total_words: 32 },
    gameState: { currentGame: 1, isBetweenGames: false, carriedSeconds: null },
    canSeeWord: false,
    canStartTurn: false,
    canStartNextGame: false,
    disputedWords: [],
    ...overrides,
  };
}

/** A running turn of u1 (team 1) as the given user's phone gets it: only u1 sees the word. */
export function makeRunningTurn(
  userId: string,
  secondsRemaining = 30,
  overrides: Partial<GameStateResponse> = {},
): GameStateResponse {
  // Decides canSeeWord and currentWord together, so a phone that may not see the word does not
  // receive it either. The overrides come afterwards: setting canSeeWord alone for u2 leaves
  // currentWord null.
  const isActive = userId === 'u1';
  return makeGameState({
    turnStatus: 'running',
    timer: { secondsRemaining, status: 'running' },
    currentTurn: makeCurrentTurn(),
    canSeeWord: isActive,
    currentWord: isActive ? makeCurrentWord() : null,
    ...overrides,
  });
}

/**
 * The deadline lies 120 seconds after the serverNow of makeGameState, in line with
 * secondsRemaining. Neither is computed from the other, so a case about an expired review sets
 * each of these fields itself.
 */
export function makeReviewState(overrides: Partial<ReviewState> = {}): ReviewState {
  return {
    words: [],
    endsAt: '2026-01-01T10:02:00.000Z',
    secondsRemaining: 120,
    expired: false,
    allPlayersReady: false,
    canHostStart: false,
    currentPlayerReady: false,
    ...overrides,
  };
}

export function makeRoomResults(overrides: Partial<RoomResults> = {}): RoomResults {
  return {
    room: makeRoom({ status: 'finished', finish_reason: 'completed' }),
    players: [makePlayer()],
    winners: [],
    teamResults: [],
    playerResults: [],
    submittedWords: [],
    disputedWords: [],
    rematchRoomCode: null,
    ...overrides,
  };
}

export function makeHeldState(overrides: Partial<RoomHeldState> = {}): RoomHeldState {
  return { ...initialRoomState('room.loading'), ...overrides };
}
