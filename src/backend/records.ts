// Wire records of the game backend, with the backend's own field names (snake_case for rooms,
// players and results, camelCase for game state and review). Their types come from the schemas
// the server answers with, by type only: no schema code reaches the app. The normalizers accept
// whatever an answer holds and carry fields the client does not know along unchanged.

import type {
  DisputedWord,
  GameStateResponse,
  RoomResults,
  SubmittedWordList,
  TurnCountdown,
} from '../../shared/wire/game';
import { REVIEW_SECONDS } from '../../shared/roomLimits';
import type { RoomRecord, RoomResponse } from '../../shared/wire/rooms';
import { isJsonObject } from './json';

export type {
  DictionaryAvailability,
  LanguageInfo,
  SupportedLanguagesResponse,
  TranslationBundleResponse,
} from '../../shared/wire/content';
export type {
  CurrentWord,
  DisputedWord,
  GameProgress,
  GameStateResponse,
  PlayerResult,
  RoomResults,
  StartTurnResponse,
  SubmittedWordList,
  TeamPoints,
  TurnCountdown,
  TurnTimer,
} from '../../shared/wire/game';
export type {
  PlayerRecord,
  ReviewParticipant,
  ReviewState,
  ReviewWord,
  RoomRecord,
  RoomResponse,
  SubmitWordsResponse,
} from '../../shared/wire/rooms';

/** The start answer; some backends add the countdown, which the phone then shows at once. */
export type StartedRoomResponse = RoomResponse & { countdown?: TurnCountdown };

/** One language's translations as the client caches them. */
export interface TranslationBundle {
  languageCode: string;
  bundleVersion: number;
  translations: Record<string, string>;
}

type JsonObject = Record<string, unknown>;

/** Anything that is not an object reads as an empty one, so normalizing never throws. */
function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The first value that is present (0, false and '' count as present), else undefined. */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isMissing(value));
}

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * A count as a number: a number as it is, a text as the number it spells (a count sent as text is
 * added, not concatenated), null for anything else. Only primitives are converted, so an object's
 * own valueOf or toString is never called.
 */
export function readCount(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(number) ? number : null;
}

function countValue(value: unknown): number {
  return readCount(value) ?? 0;
}

/** Fills both spellings of the room settings; missing values get the client's defaults. */
export function normalizeRoom(room: unknown): RoomRecord {
  const record = asObject(room);
  const wordsPerPlayer = firstPresent(record.wordsPerPlayer, record.words_per_player);
  const playerWordsPerPlayer = firstPresent(
    record.playerWordsPerPlayer,
    record.player_words_per_player,
    wordsPerPlayer,
  );
  const wordReviewSeconds =
    firstPresent(record.wordReviewSeconds, record.word_review_seconds) ?? REVIEW_SECONDS.default;
  const wordReviewStartedAt =
    firstPresent(record.wordReviewStartedAt, record.word_review_started_at) ?? null;
  const withExplanation =
    firstPresent(
      record.dictionaryWordsWithExplanationPerPlayer,
      record.dictionary_words_with_explanation_per_player,
    ) ?? 0;
  const withoutExplanation =
    firstPresent(
      record.dictionaryWordsWithoutExplanationPerPlayer,
      record.dictionary_words_without_explanation_per_player,
    ) ?? 0;
  const dictionaryWordsPerPlayer = firstPresent(
    record.dictionaryWordsPerPlayer,
    countValue(withExplanation) + countValue(withoutExplanation),
  );
  const dictionaryExplanationMode = firstPresent(
    record.dictionaryExplanationMode,
    countValue(withExplanation) > 0
      ? 'with_explanation'
      : countValue(withoutExplanation) > 0
        ? 'without_explanation'
        : 'none',
  );
  const manualWordsRequiredPerPlayer = firstPresent(
    record.manualWordsRequiredPerPlayer,
    playerWordsPerPlayer,
  );
  // A count that is missing in every form stays as it came (absent or null): the room screen
  // applies its own default then.
  const counts = Object.fromEntries(
    Object.entries({ wordsPerPlayer, playerWordsPerPlayer, manualWordsRequiredPerPlayer }).filter(
      ([, value]) => !isMissing(value),
    ),
  );
  return {
    ...record,
    ...counts,
    wordReviewSeconds,
    wordReviewStartedAt,
    dictionaryWordsWithExplanationPerPlayer: withExplanation,
    dictionaryWordsWithoutExplanationPerPlayer: withoutExplanation,
    dictionaryWordsPerPlayer,
    dictionaryExplanationMode,
    word_review_seconds: firstPresent(record.word_review_seconds) ?? wordReviewSeconds,
    word_review_started_at: firstPresent(record.word_review_started_at) ?? wordReviewStartedAt,
  } as unknown as RoomRecord;
}

/** Whether an answer carries a room at all; answers that must carry one are refused without. */
export function carriesRoom(answer: unknown): boolean {
  return isJsonObject(answer) && isJsonObject(answer.room);
}

/**
 * The answer with its room normalized and its players a list of records: an entry that is not
 * an object is dropped, and an answer without a list has none, so no screen reads a field of
 * something that is not a player.
 */
export function normalizeRoomResponse(answer: unknown): RoomResponse {
  const record = asObject(answer);
  const players = Array.isArray(record.players) ? record.players.filter(isJsonObject) : [];
  return { ...record, room: normalizeRoom(record.room), players } as unknown as RoomResponse;
}

/** Like normalizeRoomResponse, but an answer without a room is passed on as received. */
export function normalizeOptionalRoomResponse(answer: unknown): RoomResponse | unknown {
  return carriesRoom(answer) ? normalizeRoomResponse(answer) : answer;
}

function toDisputedWord(entry: unknown): DisputedWord | null {
  if (!isJsonObject(entry) || !isNonBlankText(entry.roomWordId) || !isNonBlankText(entry.text)) {
    return null;
  }
  const { dictionaryMode } = entry;
  return {
    roomWordId: entry.roomWordId,
    text: entry.text,
    explanation: typeof entry.explanation === 'string' ? entry.explanation : null,
    dictionaryMode:
      dictionaryMode === 'with_explanation' || dictionaryMode === 'without_explanation'
        ? dictionaryMode
        : null,
  };
}

/** Keeps well-formed disputed words only, each reduced to its four fields, in the order sent. */
export function normalizeDisputedWords(value: unknown): DisputedWord[] {
  if (!Array.isArray(value)) return [];
  return value.map(toDisputedWord).filter((word): word is DisputedWord => word !== null);
}

/** Keeps every list with all its fields, minus the words that are not non-blank texts. */
export function normalizeSubmittedWords(value: unknown): SubmittedWordList[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(
    (entry) =>
      ({
        ...entry,
        words: Array.isArray(entry.words) ? entry.words.filter(isNonBlankText) : [],
      }) as unknown as SubmittedWordList,
  );
}

/** The game state names no players, so it gains no player list either. */
export function normalizeGameState(answer: unknown): GameStateResponse {
  const record = asObject(answer);
  return {
    ...record,
    room: normalizeRoom(record.room),
    disputedWords: normalizeDisputedWords(record.disputedWords),
  } as unknown as GameStateResponse;
}

function normalizeRematchRoomCode(value: unknown): string | null {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return code === '' ? null : code;
}

export function normalizeRoomResults(answer: unknown): RoomResults {
  const record = asObject(answer);
  return {
    ...normalizeRoomResponse(answer),
    submittedWords: normalizeSubmittedWords(record.submittedWords),
    disputedWords: normalizeDisputedWords(record.disputedWords),
    rematchRoomCode: normalizeRematchRoomCode(record.rematchRoomCode),
  } as unknown as RoomResults;
}
