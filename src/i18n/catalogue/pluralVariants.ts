import type { CatalogueKey } from './me';

/** Plural categories of the Unicode CLDR, as `Intl.PluralRules` names them; a key's "#" names one. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export type PluralVariantKey = `${CatalogueKey}#${PluralCategory}`;

// Montenegrin forms after a number, by the plural category of the number (the rules of
// Serbian): "1 sekunda", "2 sekunde", "5 sekundi", "21 sekunda". Texts that put the number
// after a label read right for every number and need none.
export const localFallbackPluralVariants = {
  'profile.shared_matches#one': '{count} zajednička partija',
  'profile.shared_matches#few': '{count} zajedničke partije',
  'profile.shared_matches#other': '{count} zajedničkih partija',
  'profile.shared_guessed_words#one': '{count} zajedno pogođena riječ',
  'profile.shared_guessed_words#few': '{count} zajedno pogođene riječi',
  'profile.shared_guessed_words#other': '{count} zajedno pogođenih riječi',
  'review.time_remaining#one': 'Preostalo vrijeme: {seconds} sekunda',
  'review.time_remaining#few': 'Preostalo vrijeme: {seconds} sekunde',
  'review.time_remaining#other': 'Preostalo vrijeme: {seconds} sekundi',
  'room.seconds#one': '{seconds} sekunda',
  'room.seconds#few': '{seconds} sekunde',
  'room.seconds#other': '{seconds} sekundi',
  'room.enter_words_count#one': 'Unesi svoju {count} riječ',
  'room.enter_words_count#few': 'Unesi svoje {count} riječi',
  'room.enter_words_count#other': 'Unesi svojih {count} riječi',
  'room.lobby.words_total_per_player#one': 'Ukupno: {count} riječ po igraču',
  'room.lobby.words_total_per_player#few': 'Ukupno: {count} riječi po igraču',
  'room.lobby.words_total_per_player#other': 'Ukupno: {count} riječi po igraču',
  'room.words.manual_words_required#one': 'Unesi {count} ručnu riječ',
  'room.words.manual_words_required#few': 'Unesi {count} ručne riječi',
  'room.words.manual_words_required#other': 'Unesi {count} ručnih riječi',
} as const satisfies Partial<Record<PluralVariantKey, string>>;
