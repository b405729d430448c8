// Builders of backend records for the room tests: one per record type, overridden per case.
import type {
  GameStateResponse,
  PlayerRecord,
  ReviewState,
  RoomRecord,
  RoomResponse,
  RoomResults,
} from '@/backend/records';

import { initialRoomState, type RoomHeldState } from '../roomState';

export function makePlayer(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    id: overrides.user_id ? `p-${overrides.user_id}` : 'p-1',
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

export function makeRoom(overrides: Partial<RoomRecord> = {}): RoomRecord {
  return {
    id: 'room-1',
    code: 'AB12',
    status: 'waiting',
    game_format: 'standard',
    turn_seconds: 45,
    wordsPerPlayer: 8,
    playerWordsPerPlayer: 8,
    manualWordsRequiredPerPlayer: 8,
    wordReviewSeconds: 120,
    word_review_seconds: 120,
    wordReviewStartedAt: null,
    word_review_started_at: null,
    dictionaryWordsWithExplanationPerPlayer: 0,
    dictionaryWordsWithoutExplanationPerPlayer: 0,
    dictionaryWordsPerPlayer: 0,
    dictionaryExplanationMode: 'none',
    finish_reason: null,
    finished_at: null,
    ...overrides,
  };
}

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
