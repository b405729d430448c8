import type { GameStateResponse } from '@/backend/records';

import { showsTransformedWord } from './gameplayContent';

type Word = NonNullable<GameStateResponse['currentWord']>;

const word = (overrides: Partial<Word>) =>
  ({ id: 'w1', text: 'Sunce', origin_type: 'dictionary', ...overrides }) as Word;

describe('which word passes through the chosen script', () => {
  it.each([
    ['a dictionary word of the language', word({ dictionary_language_code: 'me' }), ' ME ', true],
    [
      'a word code with blanks and capitals',
      word({ dictionary_language_code: ' Me ' }),
      'me',
      true,
    ],
    ['a word of another language', word({ dictionary_language_code: 'sr' }), 'me', false],
    ['a typed word', word({ origin_type: 'player', dictionary_language_code: 'me' }), 'me', false],
    ['a word without a language', word({ dictionary_language_code: null }), 'me', false],
  ])('%s: %p', (_, current, languageCode, transformed) => {
    expect(showsTransformedWord(current, languageCode)).toBe(transformed);
  });
});
