// Wire records of the game backend, with the backend's own field names (snake_case for rooms,
// players and results, camelCase for game state and review). Fields the client does not know
// are carried along unchanged by every normalizer.

import { isJsonObject } from './json';

/** Ids may come as numbers or strings; they are only compared and used as list keys. */
export type RecordId = string | number;

/** Widens a union of known values without losing its suggestions. */
type OpenString<Known extends string> = Known | (string & {});

export type RoomStatus = OpenString<'waiting' | 'word_entry' | 'ready' | 'playing' | 'finished'>;

export type DictionaryExplanationMode = OpenString<
  'with_explanation' | 'without_explanation' | 'none'
>;

export type DisputedWordMode = 'with_explanation' | 'without_explanation';

export interface RoomRecord {
  id: RecordId;
  code: string;
  status: RoomStatus;
  game_format?: OpenString<'standard' | 'training'>;
  turn_seconds?: number | null;
  wordsPerPlayer?: number | null;
  words_per_player?: number | null;
  playerWordsPerPlayer?: number | null;
  player_words_per_player?: number | null;
  manualWordsRequiredPerPlayer?: number | null;
  wordReviewSeconds: number;
  word_review_seconds: number;
  wordReviewStartedAt: string | null;
  word_review_started_at: string | null;
  dictionaryWordsWithExplanationPerPlayer: number;
  dictionary_words_with_explanation_per_player?: number | null;
  dictionaryWordsWithoutExplanationPerPlayer: number;
  dictionary_words_without_explanation_per_player?: number | null;
  dictionaryWordsPerPlayer: number;
  dictionaryExplanationMode: DictionaryExplanationMode;
  finish_reason?: string | null;
  finished_at?: string | null;
}

export interface PlayerRecord {
  id: RecordId;
  user_id: string;
  nickname: string;
  is_host: boolean;
  words_done: boolean;
  player_number?: number | null;
  team_number?: number | null;
  left_at?: string | null;
}

export interface TurnCountdown {
  endsAt?: string | null;
  durationSeconds: number;
}

export interface RoomResponse {
  room: RoomRecord;
  players: PlayerRecord[];
  /** Only in the answer of the start endpoint. */
  countdown?: TurnCountdown;
}

export interface TurnTimer {
  secondsRemaining: number | null;
  status: string | null;
}

export interface CurrentWord {
  word_state_id: RecordId;
  text: string;
  origin_type: OpenString<'dictionary'>;
  dictionary_language_code?: string | null;
}

export interface GameProgress {
  currentGame: number;
  isBetweenGames: boolean;
  carriedSeconds?: number | null;
}

export interface TeamPoints {
  team_number: number;
  points: number;
}

export interface WordProgress {
  guessed_words: number;
  total_words: number;
}

export type TurnStatus = OpenString<
  'waiting_to_start' | 'countdown' | 'running' | 'paused' | 'between_games'
>;

export interface DisputedWord {
  roomWordId: string;
  text: string;
  explanation: string | null;
  dictionaryMode: DisputedWordMode | null;
}

export interface GameStateResponse {
  room: RoomRecord;
  turnStatus: TurnStatus;
  countdown: TurnCountdown;
  serverNow: string;
  timer: TurnTimer;
  currentTurn?: Record<string, unknown> | null;
  currentWord?: CurrentWord | null;
  activePlayer?: PlayerRecord | null;
  turnControllerUserId?: string | null;
  scores: TeamPoints[];
  wordProgress: WordProgress;
  gameState: GameProgress;
  canSeeWord: boolean;
  canStartTurn: boolean;
  canStartNextGame: boolean;
  disputedWords: DisputedWord[];
}

export interface ReviewWord {
  roomWordId: RecordId;
  text: string;
  explanation: string | null;
  dictionaryMode: DictionaryExplanationMode;
}

export interface ReviewParticipant {
  userId: string;
  nickname: string;
  ready: boolean;
}

export interface ReviewState {
  words: ReviewWord[];
  endsAt?: string | null;
  secondsRemaining: number;
  expired: boolean;
  allPlayersReady: boolean;
  canHostStart: boolean;
  currentPlayerReady: boolean;
  participants?: ReviewParticipant[];
}

export interface PlayerResult {
  id: RecordId;
  user_id: string;
  nickname: string;
  team_number: number;
  guessed_words: number;
  game_1_words: number;
  game_2_words: number;
  game_3_words: number;
  avg_seconds_elapsed: number;
}

export interface SubmittedWordList {
  id: RecordId;
  nickname: string;
  /** None for a player who left before the teams were drawn but whose words were played. */
  team_number: number | null;
  words: string[];
}

export interface RoomResults extends RoomResponse {
  winners: TeamPoints[];
  teamResults: TeamPoints[];
  playerResults: PlayerResult[];
  submittedWords: SubmittedWordList[];
  disputedWords: DisputedWord[];
  /** The room the players play again in; null while none exists or the backend has none. */
  rematchRoomCode: string | null;
}

export interface SubmitWordsResponse {
  progress: { done_players: number; total_players: number };
}

export interface StartTurnResponse {
  countdown: TurnCountdown;
}

export interface DictionaryAvailability {
  available: boolean;
  supportsExplanations: boolean;
}

export interface LanguageInfo {
  code: string;
  name: string;
  nativeName: string;
  isDefault: boolean;
  bundleVersion: number;
}

export interface SupportedLanguagesResponse {
  languages: LanguageInfo[];
  defaultLanguage: string;
}

export interface TranslationBundleResponse {
  language: { code: string; bundleVersion: number };
  translations: Record<string, string>;
}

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
 * added, not concatenated), anything else 0. Only primitives are converted, so an object's own
 * valueOf or toString is never called.
 */
function countValue(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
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
    firstPresent(record.wordReviewSeconds, record.word_review_seconds) ?? 120;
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

export function normalizeGameState(answer: unknown): GameStateResponse {
  return {
    ...normalizeRoomResponse(answer),
    disputedWords: normalizeDisputedWords(asObject(answer).disputedWords),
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
