// Builders of records as the backend sends them, before normalization: one per record type.

type Wire = Record<string, unknown>;

/**
 * Overrides are spread last, so a test can replace a default or add a field of any type:
 * `makeWireRoom({ status: 'playing' })` still has id 7 and code AB12.
 */
export function makeWireRoom(overrides: Wire = {}): Wire {
  return { id: 7, code: 'AB12', status: 'waiting', game_format: 'standard', ...overrides };
}

export function makeWirePlayer(overrides: Wire = {}): Wire {
  return { id: 1, user_id: 'u-1', nickname: 'Ana', is_host: true, words_done: false, ...overrides };
}

export function makeWireDisputedWord(overrides: Wire = {}): Wire {
  return {
    roomWordId: 'w-1',
    text: 'lighthouse',
    explanation: 'a tower with a light',
    dictionaryMode: 'with_explanation',
    ...overrides,
  };
}

/**
 * An override of `words` replaces the whole list, as the spread merges only the top level.
 */
export function makeWireSubmittedWords(overrides: Wire = {}): Wire {
  return { id: 1, nickname: 'Ana', team_number: 1, words: ['river', 'stone'], ...overrides };
}
