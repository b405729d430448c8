import type { RoomSettingsErrorCode } from '../../shared/wire/errors';
import { REVIEW_SECONDS, TURN_SECONDS, WORDS_PER_PLAYER } from '../../shared/roomLimits';
import type { RoomSettings } from '@/backend/api';
import { formatErrorStatus, screenErrorKey } from '@/i18n/errorText';
import type { TranslationKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/translate';

// The room settings form as plain data: reading the fields, what they allow, and the request.

export type GameFormat = 'standard' | 'training';
export type ExplanationMode = 'with_explanation' | 'without_explanation';
export type AvailabilityStatus = 'idle' | 'loading' | 'available' | 'unavailable' | 'error';
export type SettingField =
  'turnSeconds' | 'wordsPerPlayer' | 'automaticWordsPerPlayer' | 'wordReviewSeconds';

export interface Availability {
  status: AvailabilityStatus;
  supportsExplanations: boolean;
}

export interface SettingsDraft {
  gameFormat: GameFormat;
  turnSecondsInput: string;
  wordsPerPlayerInput: string;
  automaticWordsInput: string;
  reviewSecondsInput: string;
  explanationMode: ExplanationMode;
}

export const IDLE_AVAILABILITY: Availability = { status: 'idle', supportsExplanations: false };
const LOADING_AVAILABILITY: Availability = { status: 'loading', supportsExplanations: false };

/** The fields a new opening resets; the review time and explanation mode carry over. */
export const FRESH_FIELDS = {
  gameFormat: 'standard',
  turnSecondsInput: String(TURN_SECONDS.default),
  wordsPerPlayerInput: String(WORDS_PER_PLAYER.default),
  automaticWordsInput: '0',
} as const satisfies Partial<SettingsDraft>;

export const INITIAL_DRAFT: SettingsDraft = {
  ...FRESH_FIELDS,
  reviewSecondsInput: String(REVIEW_SECONDS.default),
  explanationMode: 'with_explanation',
};

// Decimal only: Number() alone would also take "0x10", "Infinity" and the like.
const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A field's number: blanks around it ignored, empty as 0, anything else not a number. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL_PATTERN.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export function isWholeInRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

const isBlank = (text: string) => text.trim() === '';

/** Whether the automatic-words text asks for dictionary words at all. */
export function wantsAutomaticWords(automaticWordsInput: string): boolean {
  const automatic = readNumber(automaticWordsInput);
  return Number.isInteger(automatic) && automatic > 0;
}

export interface DerivedSettings {
  words: number;
  automatic: number;
  review: number;
  hasAutomaticWords: boolean;
  wordsValid: boolean;
  /** The words and the automatic words together. */
  fieldsValid: boolean;
  reviewValid: boolean;
  dictionaryBlocked: boolean;
  createDisabled: boolean;
  /** Words each player types by hand, as the summary shows it (never below 0). */
  manualCount: number;
}

export function deriveSettings(
  draft: SettingsDraft,
  availability: Availability,
  busy: boolean,
): DerivedSettings {
  const words = readNumber(draft.wordsPerPlayerInput);
  const automatic = readNumber(draft.automaticWordsInput);
  const review = readNumber(draft.reviewSecondsInput);
  const hasAutomaticWords = automatic > 0;
  const wordsValid =
    !isBlank(draft.wordsPerPlayerInput) &&
    isWholeInRange(words, WORDS_PER_PLAYER.min, WORDS_PER_PLAYER.max);
  const fieldsValid =
    wordsValid && !isBlank(draft.automaticWordsInput) && isWholeInRange(automatic, 0, words);
  const reviewValid =
    !isBlank(draft.reviewSecondsInput) &&
    isWholeInRange(review, REVIEW_SECONDS.min, REVIEW_SECONDS.max);
  const dictionaryBlocked =
    hasAutomaticWords &&
    (availability.status !== 'available' ||
      (draft.explanationMode === 'with_explanation' && !availability.supportsExplanations));
  const createDisabled =
    busy || !fieldsValid || (hasAutomaticWords && !reviewValid) || dictionaryBlocked;
  const manualCount = Math.max(0, (words || 0) - (automatic || 0));
  return {
    words,
    automatic,
    review,
    hasAutomaticWords,
    wordsValid,
    fieldsValid,
    reviewValid,
    dictionaryBlocked,
    createDisabled,
    manualCount,
  };
}

export interface FieldCheck {
  field: SettingField;
  key: TranslationKey;
}

/**
 * The field that keeps Create disabled and the message of its check, so that a greyed button is
 * not left unexplained (a blocked dictionary has its own line).
 */
export function fieldHoldingCreateBack(derived: DerivedSettings): FieldCheck | null {
  if (derived.hasAutomaticWords && !derived.reviewValid) {
    return { field: 'wordReviewSeconds', key: 'room_settings.invalid_word_review_seconds' };
  }
  if (derived.fieldsValid) return null;
  return derived.wordsValid
    ? { field: 'automaticWordsPerPlayer', key: 'room.settings.invalid_dictionary_settings' }
    : { field: 'wordsPerPlayer', key: 'room_settings.invalid_words_per_player' };
}

/** The first failing check before a room is created, in the order the player reads them. */
export function settingsErrorKey(
  draft: SettingsDraft,
  availability: Availability,
): TranslationKey | null {
  const turn = readNumber(draft.turnSecondsInput);
  if (!isWholeInRange(turn, TURN_SECONDS.min, TURN_SECONDS.max)) {
    return 'room_settings.invalid_turn_seconds';
  }
  const derived = deriveSettings(draft, availability, false);
  const heldBack = fieldHoldingCreateBack(derived);
  if (heldBack) return heldBack.key;
  if (derived.dictionaryBlocked) return dictionaryBlockedKey(draft, availability);
  return null;
}

function dictionaryBlockedKey(draft: SettingsDraft, availability: Availability): TranslationKey {
  if (availability.status === 'error') return 'room.settings.dictionary_availability_failed';
  if (draft.explanationMode === 'without_explanation' || availability.supportsExplanations) {
    return 'room.settings.dictionary_not_available';
  }
  return 'room.settings.dictionary_explanations_not_available';
}

/** The line under the explanation choices while automatic words are asked for, if any. */
export function availabilityLineKey(
  explanationMode: ExplanationMode,
  availability: Availability,
): { key: TranslationKey; isError: boolean } | null {
  switch (availability.status) {
    case 'loading':
      return { key: 'room.settings.dictionary_availability_loading', isError: false };
    case 'unavailable':
      return { key: 'room.settings.dictionary_not_available', isError: true };
    case 'error':
      return { key: 'room.settings.dictionary_availability_failed', isError: true };
    case 'available':
      return explanationMode === 'with_explanation' && !availability.supportsExplanations
        ? { key: 'room.settings.dictionary_explanations_not_available', isError: true }
        : null;
    default:
      return null;
  }
}

/** The create request of a draft that passed every check. */
export function buildRoomSettings(draft: SettingsDraft, languageCode: string): RoomSettings {
  const words = readNumber(draft.wordsPerPlayerInput);
  const automatic = readNumber(draft.automaticWordsInput);
  const review = readNumber(draft.reviewSecondsInput);
  const withExplanation = draft.explanationMode === 'with_explanation';
  const settings: RoomSettings = {
    gameFormat: draft.gameFormat,
    turnSeconds: readNumber(draft.turnSecondsInput),
    wordsPerPlayer: words,
    wordReviewSeconds: isWholeInRange(review, REVIEW_SECONDS.min, REVIEW_SECONDS.max)
      ? review
      : REVIEW_SECONDS.default,
    playerWordsPerPlayer: words - automatic,
    dictionaryWordsWithExplanationPerPlayer: withExplanation ? automatic : 0,
    dictionaryWordsWithoutExplanationPerPlayer: withExplanation ? 0 : automatic,
  };
  if (automatic > 0) settings.dictionaryLanguageCode = languageCode;
  return settings;
}

// Every refusal of a room's settings names the setting at fault.
const CREATE_ERROR_KEYS: Readonly<Record<RoomSettingsErrorCode, TranslationKey>> = {
  INVALID_TURN_SECONDS: 'room_settings.invalid_turn_seconds',
  INVALID_WORD_REVIEW_SECONDS: 'room_settings.invalid_word_review_seconds',
  INVALID_GAME_FORMAT: 'room_settings.invalid_game_format',
  INVALID_WORDS_PER_PLAYER: 'room_settings.invalid_words_per_player',
  DICTIONARY_EXPLANATION_MODE_CONFLICT: 'room.settings.invalid_dictionary_settings',
  DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE: 'room.settings.dictionary_not_available',
};

/** The dialog's text for a refused room creation. */
export function createErrorText(message: string, t: Translate): string {
  const key = screenErrorKey(message, CREATE_ERROR_KEYS);
  return key ? t(key) : formatErrorStatus(message, t);
}

/** The availability a new automatic-words text starts from, before any lookup answers. */
export function availabilityFor(automaticWordsInput: string): Availability {
  return wantsAutomaticWords(automaticWordsInput) ? LOADING_AVAILABILITY : IDLE_AVAILABILITY;
}

/**
 * Lowering the words below the automatic words pulls the automatic words down with them;
 * null when the automatic field stays as it is.
 */
export function automaticWordsAfterWordsChange(
  wordsPerPlayerInput: string,
  automaticWordsInput: string,
): string | null {
  const words = readNumber(wordsPerPlayerInput);
  const automatic = readNumber(automaticWordsInput);
  if (!Number.isInteger(words) || words < 0 || !Number.isInteger(automatic)) return null;
  return automatic > words ? String(words) : null;
}
