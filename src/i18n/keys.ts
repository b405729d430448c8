import { type CatalogueKey, localFallbackTranslations } from './catalogue';
import type { PluralCategory } from './plural';

// Keys the screens look up that the catalogue leaves to the server bundles; until one
// arrives, the lookup shows their built-in texts (catalogue/bundleOnly.ts).
export const BUNDLE_ONLY_KEYS = [
  'common.script_latin',
  'common.script_cyrillic',
  'home.nickname_checking',
  'home.nickname_continue',
  'home.nickname_invalid_length',
  'home.nickname_new_placeholder',
  'home.nickname_taken_body',
  'home.nickname_taken_retry',
  'home.nickname_taken_title',
  'room.waiting_title',
  'room.waiting_host_start_hint',
  'room.game_settings_title',
  'room.total_words_label',
  'room.manual_words_label',
  'room.word_mode_label',
  'room.per_player_value',
  'game.countdown_end',
] as const;

export type BundleOnlyKey = (typeof BUNDLE_ONLY_KEYS)[number];

export type TranslationKey = CatalogueKey | BundleOnlyKey;

// A plural variant of a text, stored beside its key (see translate.ts).
export type TranslationVariantKey = `${TranslationKey}#${PluralCategory}`;

export const CLIENT_TRANSLATION_KEYS: readonly TranslationKey[] = [
  ...(Object.keys(localFallbackTranslations) as CatalogueKey[]),
  ...BUNDLE_ONLY_KEYS,
];
