import { ApiError } from '../core/context';
import { BLANK_LOOKING, visibleText } from '../../shared/visibleText';

export const MAX_WORD_LENGTH = 40;

/** Case-insensitive identity of a word, used to keep a room's words apart. */
export function wordKey(text: string): string {
  return text.trim().toLocaleLowerCase('en-US');
}

/** The typed words, trimmed; refuses a list that is not exactly `required` single words. */
export function checkSubmittedWords(words: readonly string[], required: number): string[] {
  if (words.length !== required) throw new ApiError(400, 'INVALID_WORD_COUNT');
  return words.map((word) => {
    // A space inside a word is its own refusal, before the check for invisible characters;
    // a filler that draws as a blank splits a word as a space does.
    const trimmed = word.trim();
    if (/\s/.test(trimmed) || BLANK_LOOKING.test(trimmed)) {
      throw new ApiError(400, 'WORD_CONTAINS_SPACE');
    }
    const text = visibleText(word);
    if (text === null) throw new ApiError(400, 'WORD_INVALID_CHARACTER');
    if (text === '') throw new ApiError(400, 'EMPTY_WORD');
    if ([...text].length > MAX_WORD_LENGTH) throw new ApiError(400, 'WORD_TOO_LONG');
    return text;
  });
}
