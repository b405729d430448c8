/*
 * Builds the four dictionaries once, when the module loads, and finds them by language code. Two
 * list shapes, word with sentence and word alone, are brought to one Dictionary shape, and the map
 * takes its keys from the dictionaries' own codes.
 */
import { DE_WORDS } from './de';
import { EN_WORDS } from './en';
import { ME_WORDS } from './me';
import { SR_WORDS } from './sr';
import type { Dictionary, ExplainedWordList } from './types';

export type { Dictionary, DictionaryWord } from './types';

function explained(code: string, list: ExplainedWordList): Dictionary {
  return {
    code,
    supportsExplanations: true,
    words: list.map(([text, explanation]) => ({ text, explanation })),
  };
}

/**
 * Leaves the explanation key out altogether instead of setting it to undefined.
 */
function plain(code: string, list: readonly string[]): Dictionary {
  return { code, supportsExplanations: false, words: list.map((text) => ({ text })) };
}

const DICTIONARIES: ReadonlyMap<string, Dictionary> = new Map(
  [
    explained('me', ME_WORDS),
    explained('en', EN_WORDS),
    explained('de', DE_WORDS),
    plain('sr', SR_WORDS),
  ].map((dictionary) => [dictionary.code, dictionary]),
);

export function getDictionary(code: string): Dictionary | undefined {
  // Keys are lower case, so " EN " finds "en"; an unknown code gives undefined.
  return DICTIONARIES.get(code.trim().toLowerCase());
}
