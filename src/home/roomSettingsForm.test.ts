/*
 * Pins down the settings form's rules as plain functions, without rendering anything. Raw field
 * texts are overlaid on the default draft and followed through number reading, the checks that
 * disable Create or run when it is pressed, and the request that is finally built. Many cases sit
 * on both sides of a limit, so a change to the shared room limits or to the order of the checks
 * shows up here.
 */
import type { TranslationKey } from '@/i18n/keys';

import {
  type Availability,
  INITIAL_DRAFT,
  type SettingsDraft,
  automaticWordsAfterWordsChange,
  buildRoomSettings,
  deriveSettings,
  fieldHoldingCreateBack,
  readNumber,
  type SettingField,
  settingsErrorKey,
} from './roomSettingsForm';

const AVAILABLE: Availability = { status: 'available', supportsExplanations: true };
/**
 * Each case names only the fields it changes, so the remaining defaults must themselves be valid
 * for a failure to point at the named field.
 */
const draftWith = (fields: Partial<SettingsDraft>): SettingsDraft => ({
  ...INITIAL_DRAFT,
  ...fields,
});

describe('reading a settings field', () => {
  // Blank text reads as 0 rather than as no number, so the checks that require an entry have to
  // test for blankness separately. Signs, fractions and exponents are read here and left to the
  // range checks to refuse.
  it.each<[string, number]>([
    ['45', 45],
    ['  45 ', 45],
    ['', 0],
    ['   ', 0],
    ['+7', 7],
    ['-3', -3],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %p as %p', (input, value) => {
    expect(readNumber(input)).toBe(value);
  });

  // `Number()` alone would turn '0x2D' into 45 and accept 'Infinity'; the decimal pattern stops
  // both before conversion.
  it.each([['0x2D'], ['Infinity'], ['abc'], ['4 5'], ['1,5'], ['--1']])(
    'reads %p as no number',
    (input) => {
      expect(readNumber(input)).toBeNaN();
    },
  );
});

describe('the check before a room is created', () => {
  // The third column is the first message found, or null when creation may go ahead. 45.5 fails
  // for not being whole, 1e12 is whole but too large, and '0x2D' is not read as a number at all.
  // The review time counts only with automatic words, which is why 29 passes when there are none.
  it.each<[string, Partial<SettingsDraft>, TranslationKey | null]>([
    ['the defaults', {}, null],
    ['an empty turn length', { turnSecondsInput: '' }, 'room_settings.invalid_turn_seconds'],
    ['a turn length of 14', { turnSecondsInput: '14' }, 'room_settings.invalid_turn_seconds'],
    ['a turn length of 15', { turnSecondsInput: '15' }, null],
    ['a turn length of 180', { turnSecondsInput: '180' }, null],
    ['a turn length of 181', { turnSecondsInput: '181' }, 'room_settings.invalid_turn_seconds'],
    [
      'a fractional turn length',
      { turnSecondsInput: '45.5' },
      'room_settings.invalid_turn_seconds',
    ],
    ['a huge turn length', { turnSecondsInput: '1e12' }, 'room_settings.invalid_turn_seconds'],
    [
      'a hexadecimal turn length',
      { turnSecondsInput: '0x2D' },
      'room_settings.invalid_turn_seconds',
    ],
    ['21 words', { wordsPerPlayerInput: '21' }, 'room_settings.invalid_words_per_player'],
    ['0 words', { wordsPerPlayerInput: '0' }, 'room_settings.invalid_words_per_player'],
    [
      'more automatic words than words',
      { wordsPerPlayerInput: '3', automaticWordsInput: '4' },
      'room.settings.invalid_dictionary_settings',
    ],
    [
      'a review of 29 s with automatic words',
      { automaticWordsInput: '2', reviewSecondsInput: '29' },
      'room_settings.invalid_word_review_seconds',
    ],
    ['a review of 29 s without automatic words', { reviewSecondsInput: '29' }, null],
  ])('answers %s with %p', (_case, fields, key) => {
    expect(settingsErrorKey(draftWith(fields), AVAILABLE)).toBe(key);
  });

  // A failed lookup is named before the explanation mode is looked at. After that, the message
  // about explanations appears only when they were asked for and are not supported; otherwise the
  // dictionary itself is reported as unavailable.
  it.each<[string, Availability, SettingsDraft['explanationMode'], TranslationKey]>([
    [
      'a failed lookup',
      { status: 'error', supportsExplanations: false },
      'with_explanation',
      'room.settings.dictionary_availability_failed',
    ],
    [
      'no dictionary',
      { status: 'unavailable', supportsExplanations: false },
      'without_explanation',
      'room.settings.dictionary_not_available',
    ],
    [
      'a dictionary without explanations',
      { status: 'available', supportsExplanations: false },
      'with_explanation',
      'room.settings.dictionary_explanations_not_available',
    ],
  ])('names %s when automatic words are asked for', (_case, availability, mode, key) => {
    // Two automatic words must fit within the default word count, or the field check would answer
    // before the dictionary is considered.
    const draft = draftWith({ automaticWordsInput: '2', explanationMode: mode });
    expect(settingsErrorKey(draft, availability)).toBe(key);
  });
});

describe('when Create is disabled, and the field that holds it back', () => {
  // Empty automatic words read as 0, which is in range, so only the blank check holds them back.
  // With 3 words and 4 automatic ones the word count is valid, so the blame falls on the automatic
  // field.
  it.each<[string, Partial<SettingsDraft>, SettingField | null]>([
    ['the defaults', {}, null],
    ['empty words', { wordsPerPlayerInput: '' }, 'wordsPerPlayer'],
    ['2.5 words', { wordsPerPlayerInput: '2.5' }, 'wordsPerPlayer'],
    ['an unreadable word count', { wordsPerPlayerInput: 'abc' }, 'wordsPerPlayer'],
    ['21 words', { wordsPerPlayerInput: '21' }, 'wordsPerPlayer'],
    ['empty automatic words', { automaticWordsInput: '' }, 'automaticWordsPerPlayer'],
    ['negative automatic words', { automaticWordsInput: '-1' }, 'automaticWordsPerPlayer'],
    [
      'more automatic words than words',
      { wordsPerPlayerInput: '3', automaticWordsInput: '4' },
      'automaticWordsPerPlayer',
    ],
    ['a review of 30 s', { automaticWordsInput: '2', reviewSecondsInput: '30' }, null],
    ['a review of 600 s', { automaticWordsInput: '2', reviewSecondsInput: '600' }, null],
    [
      'a review of 601 s',
      { automaticWordsInput: '2', reviewSecondsInput: '601' },
      'wordReviewSeconds',
    ],
    ['an empty review', { automaticWordsInput: '2', reviewSecondsInput: '' }, 'wordReviewSeconds'],
    // Checked when Create is pressed instead.
    ['a turn length of 14', { turnSecondsInput: '14' }, null],
  ])('with %s: %p', (_case, fields, field) => {
    const derived = deriveSettings(draftWith(fields), AVAILABLE, false);
    // Disabled and blamed field can be compared this directly only because the dictionary is
    // available and nothing is busy; either would disable Create without naming a field.
    expect(derived.createDisabled).toBe(field !== null);
    expect(fieldHoldingCreateBack(derived)?.field ?? null).toBe(field);
  });

  it('while a creation is on its way', () => {
    expect(deriveSettings(INITIAL_DRAFT, AVAILABLE, true).createDisabled).toBe(true);
  });
});

describe('the create request', () => {
  it('splits the words into typed and dictionary words of the chosen mode', () => {
    const draft = draftWith({
      wordsPerPlayerInput: '8',
      automaticWordsInput: '3',
      explanationMode: 'without_explanation',
      reviewSecondsInput: '90',
    });
    // 8 words less 3 from the dictionary leaves 5 to type. The 3 go to the count of the chosen
    // mode and the other stays 0, while the turn length comes from the default draft.
    expect(buildRoomSettings(draft, 'de')).toEqual({
      gameFormat: 'standard',
      turnSeconds: 45,
      wordsPerPlayer: 8,
      wordReviewSeconds: 90,
      playerWordsPerPlayer: 5,
      dictionaryWordsWithExplanationPerPlayer: 0,
      dictionaryWordsWithoutExplanationPerPlayer: 3,
      dictionaryLanguageCode: 'de',
    });
  });

  it('sends the default review time and no dictionary language without automatic words', () => {
    // A review of 5 is below the minimum, but without automatic words it holds nothing back, so
    // the builder swaps in the default instead of sending it.
    const settings = buildRoomSettings(draftWith({ reviewSecondsInput: '5' }), 'me');
    expect(settings.wordReviewSeconds).toBe(120);
    // Asserts that the key is absent, which `toEqual` would not tell apart from one set to
    // undefined.
    expect(settings).not.toHaveProperty('dictionaryLanguageCode');
  });
});

describe('lowering the words', () => {
  // With 5 words, 7 automatic ones drop to '5'; an emptied field reads as 0 and pulls 3 down to
  // '0'. Null means leave the automatic text alone, either because it already fits or because the
  // word count is unreadable or negative.
  it.each<[string, string, string | null]>([
    ['5', '7', '5'],
    ['', '3', '0'],
    ['8', '3', null],
    ['abc', '3', null],
    ['-1', '3', null],
  ])(
    'from %p words with %p automatic words sets the automatic words to %p',
    (words, automatic, next) => {
      expect(automaticWordsAfterWordsChange(words, automatic)).toBe(next);
    },
  );
});
