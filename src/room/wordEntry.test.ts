/*
 * Pins down how typed words are checked, counted and filled in for testing. The check and the
 * count read the same trimmed entries, so both treat invisible padding as a gap. The autofill
 * cases start from one input that does get filled and change parts of it to reach each refusal.
 */
import { makePlayer, makeRoom, offContract } from './testing/roomFixtures';
import { autofillTestWords, checkWordInputs, countFilledWords, devTestWords } from './wordEntry';

describe('checkWordInputs', () => {
  // Several rows hold more than one fault to fix the order of checks: `['', 'dva psa']` also has a
  // phrase, yet gap 1 is reported. Numbers count from 1, and a missing third field is a gap too.
  it.each([
    [['Pas', '', 'More'], { kind: 'missing', number: 2 }],
    [['Pas', '  '], { kind: 'missing', number: 2 }],
    [['', 'dva psa'], { kind: 'missing', number: 1 }],
    [['Pas', 'dva psa', 'tri\tmore'], { kind: 'not-single', word: 'dva psa' }],
    // What the backend refuses is named here first: a filler splits, padding alone is a gap.
    [['Pas', 'ab\u3164cd', 'More'], { kind: 'not-single', word: 'ab\u3164cd' }],
    [['Pas', '\u200B\u2060', 'More'], { kind: 'missing', number: 2 }],
    [['Pas', '...', '😀'], { kind: 'unreadable', word: '...' }],
    [['Pas', 'Mo\u202Ere', 'More'], { kind: 'unreadable', word: 'Mo\u202Ere' }],
    [['Sunce☀', 'Mačka', '3D'], { kind: 'ready', words: ['Sunce☀', 'Mačka', '3D'] }],
    [
      ['  Pas ', 'More\n', ' Sunce', 'extra words'],
      { kind: 'ready', words: ['Pas', 'More', 'Sunce'] },
    ],
  ])('checks %j against three required words as %j', (inputs, expected) => {
    expect(checkWordInputs(inputs, 3)).toEqual(expected);
  });

  it('counts a field of invisible padding as empty, as the check does', () => {
    // Only the first three fields count: 'Pas' is filled, the next two are blank, and 'More' lies
    // beyond the required three, which leaves 1.
    expect(countFilledWords(['Pas', '\u200B\u2060', '  ', 'More'], 3)).toBe(1);
  });

  it('asks for nothing when every word is automatic', () => {
    expect(checkWordInputs(['Pas'], 0)).toEqual({ kind: 'automatic-only' });
  });
});

describe('autofillTestWords', () => {
  // Fourteen required words exceed the twelve in the list, so the filling has to go past its end.
  const input = {
    room: makeRoom({ status: 'word_entry', manualWordsRequiredPerPlayer: 14 }),
    players: [makePlayer({ user_id: 'u1' })],
    roomCode: 'AB12',
    userId: 'u1',
    autofilledRoomCode: null,
    wordInputs: [] as string[],
  };

  it('fills the fields with the test words and numbered words beyond them', () => {
    const result = autofillTestWords(input);
    expect(result?.autofilledRoomCode).toBe('AB12');
    // Indexes 12 and 13 have no listed word, so they become `Test13` and `Test14`, numbered from
    // 1.
    expect(result?.wordInputs).toEqual([...devTestWords, 'Test13', 'Test14']);
  });

  it('never overwrites words already typed, but still marks the room as filled', () => {
    // A null `wordInputs` keeps the fields as they are, while the returned code stops a later run
    // for this room.
    expect(autofillTestWords({ ...input, wordInputs: ['', 'Moje'] })).toEqual({
      autofilledRoomCode: 'AB12',
      wordInputs: null,
    });
  });

  it.each([
    ['a room already filled', { autofilledRoomCode: 'AB12' }],
    ['a room not in word entry', { room: makeRoom({ status: 'waiting' }) }],
    ['a user not in the room', { userId: 'u9' }],
    ['a player whose words are done', { players: [makePlayer({ words_done: true })] }],
    [
      'a room without manual words',
      { room: makeRoom({ status: 'word_entry', manualWordsRequiredPerPlayer: 0 }) },
    ],
    [
      'a room without any word count',
      {
        room: makeRoom({
          status: 'word_entry',
          ...offContract<object>({
            manualWordsRequiredPerPlayer: null,
            playerWordsPerPlayer: null,
            wordsPerPlayer: null,
          }),
        }),
      },
    ],
  ])('does nothing for %s', (_, overrides) => {
    // The base input alone would be filled, so the null comes from the override.
    expect(autofillTestWords({ ...input, ...overrides })).toBeNull();
  });
});
