/*
 * Turns the body of a create-room request into complete, checked settings. Missing values get
 * defaults first, then each group of rules either passes or throws a 400 with its own code. The
 * order matters beyond the choice of error: the word counts are checked before they are added and
 * subtracted, and the dictionary is looked up only when words are to be drawn from it.
 */
import type { RoomSettingsErrorCode } from '../../shared/wire/errors';
import { REVIEW_SECONDS, TURN_SECONDS, WORDS_PER_PLAYER } from '../../shared/roomLimits';
import type { CreateRoomBody } from '../../shared/wire/rooms';
import type { Dictionary } from '../content/dictionaries/types';
import { ApiError } from '../core/context';
import type { GameFormat } from './records';

export interface RoomSettings {
  gameFormat: GameFormat;
  turnSeconds: number;
  wordsPerPlayer: number;
  playerWordsPerPlayer: number;
  wordReviewSeconds: number;
  /**
   * Null when no words are drawn, even if the body named a language.
   */
  dictionaryLanguageCode: string | null;
  withExplanation: number;
  withoutExplanation: number;
}

const GAME_FORMATS: readonly string[] = ['standard', 'training'];

function isWholeIn(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Returns the error instead of throwing it, so that the throw stays visible at each call and ends
 * the branch for the type checker.
 */
function refuse(code: RoomSettingsErrorCode): ApiError {
  return new ApiError(400, code);
}

/**
 * Checks the settings of a new room in a fixed order; the first failing rule answers.
 * `findDictionary` looks up the word list of a language code.
 */
export function validateRoomSettings(
  body: CreateRoomBody,
  findDictionary: (code: string) => Dictionary | undefined,
): RoomSettings {
  const gameFormat = body.gameFormat ?? 'standard';
  // This check is what makes the cast to GameFormat in the result hold.
  if (!GAME_FORMATS.includes(gameFormat)) throw refuse('INVALID_GAME_FORMAT');

  const turnSeconds = body.turnSeconds ?? TURN_SECONDS.default;
  if (!isWholeIn(turnSeconds, TURN_SECONDS.min, TURN_SECONDS.max))
    throw refuse('INVALID_TURN_SECONDS');

  const wordsPerPlayer = body.wordsPerPlayer ?? WORDS_PER_PLAYER.default;
  if (!isWholeIn(wordsPerPlayer, WORDS_PER_PLAYER.min, WORDS_PER_PLAYER.max))
    throw refuse('INVALID_WORDS_PER_PLAYER');

  const withExplanation = body.dictionaryWordsWithExplanationPerPlayer ?? 0;
  const withoutExplanation = body.dictionaryWordsWithoutExplanationPerPlayer ?? 0;
  if (
    !isWholeIn(withExplanation, 0, WORDS_PER_PLAYER.max) ||
    !isWholeIn(withoutExplanation, 0, WORDS_PER_PLAYER.max)
  ) {
    throw refuse('INVALID_WORDS_PER_PLAYER');
  }
  // A room draws words with explanations or without them, so at most one count is above zero from
  // here on.
  if (withExplanation > 0 && withoutExplanation > 0) {
    throw refuse('DICTIONARY_EXPLANATION_MODE_CONFLICT');
  }
  const automatic = withExplanation + withoutExplanation;

  // With 5 words per player and 2 drawn, the default is 3 typed. With 7 drawn it would be -2,
  // which the range check below refuses.
  const playerWordsPerPlayer = body.playerWordsPerPlayer ?? wordsPerPlayer - automatic;
  // Typed and drawn words together make up each player's share.
  if (
    !isWholeIn(playerWordsPerPlayer, 0, wordsPerPlayer) ||
    playerWordsPerPlayer + automatic !== wordsPerPlayer
  ) {
    throw refuse('INVALID_WORDS_PER_PLAYER');
  }

  const wordReviewSeconds = body.wordReviewSeconds ?? REVIEW_SECONDS.default;
  if (!isWholeIn(wordReviewSeconds, REVIEW_SECONDS.min, REVIEW_SECONDS.max))
    throw refuse('INVALID_WORD_REVIEW_SECONDS');

  let dictionaryLanguageCode: string | null = null;
  if (automatic > 0) {
    // A missing or blank code becomes an empty string, skips the lookup and ends in the same
    // refusal as an unknown language.
    dictionaryLanguageCode = (body.dictionaryLanguageCode ?? '').trim().toLowerCase();
    const dictionary = dictionaryLanguageCode ? findDictionary(dictionaryLanguageCode) : undefined;
    if (
      !dictionary ||
      dictionary.words.length === 0 ||
      (withExplanation > 0 && !dictionary.supportsExplanations)
    ) {
      throw refuse('DICTIONARY_NOT_AVAILABLE_FOR_LANGUAGE');
    }
  }

  return {
    gameFormat: gameFormat as GameFormat,
    turnSeconds,
    wordsPerPlayer,
    playerWordsPerPlayer,
    wordReviewSeconds,
    dictionaryLanguageCode,
    withExplanation,
    withoutExplanation,
  };
}
