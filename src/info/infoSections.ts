/*
 * Holds the content of the information screens as data: the section lists for the rules and
 * getting started, and the version list for the changelog. Entries carry translation keys instead
 * of texts, and the screens resolve them with `t` when they render. List order is display order.
 */
import type { TranslationKey } from '@/i18n/keys';

/**
 * `bodyKey` has to be unique within a list, because the screens use it as the React key and the
 * card builds its test id from it.
 */
export interface InfoSection {
  icon: string;
  titleKey: TranslationKey;
  bodyKey: TranslationKey;
  /** A game format: drawn with a highlighted border. */
  isFormat?: boolean;
}

// "\uFE0F" asks for the emoji form of a glyph that also has a plain text form.
export const RULES_SECTIONS: readonly InfoSection[] = [
  { icon: '👥', titleKey: 'rules.players_title', bodyKey: 'rules.players_body' },
  { icon: '✍\uFE0F', titleKey: 'rules.words_title', bodyKey: 'rules.words_body' },
  { icon: '💬', titleKey: 'rules.game_one_title', bodyKey: 'rules.game_one_body' },
  { icon: '☝\uFE0F', titleKey: 'rules.game_two_title', bodyKey: 'rules.game_two_body' },
  { icon: '🎭', titleKey: 'rules.game_three_title', bodyKey: 'rules.game_three_body' },
  { icon: '⏱\uFE0F', titleKey: 'rules.turn_title', bodyKey: 'rules.turn_body' },
  { icon: '🔄', titleKey: 'rules.next_game_title', bodyKey: 'rules.next_game_body' },
  { icon: '🏆', titleKey: 'rules.winner_title', bodyKey: 'rules.winner_body' },
];

/**
 * The two format cards take their titles from `room_settings` keys, so changing those texts
 * changes this screen too.
 */
export const GETTING_STARTED_SECTIONS: readonly InfoSection[] = [
  {
    icon: '🚪',
    titleKey: 'getting_started.sign_in_title',
    bodyKey: 'getting_started.sign_in_body',
  },
  { icon: '🔐', titleKey: 'getting_started.room_title', bodyKey: 'getting_started.room_body' },
  {
    icon: '👥',
    titleKey: 'room_settings.standard_game',
    bodyKey: 'getting_started.standard_body',
    isFormat: true,
  },
  {
    icon: '🤝',
    titleKey: 'room_settings.training_game',
    bodyKey: 'getting_started.training_body',
    isFormat: true,
  },
  {
    icon: '⚙\uFE0F',
    titleKey: 'getting_started.setup_title',
    bodyKey: 'getting_started.setup_body',
  },
  {
    icon: '✍\uFE0F',
    titleKey: 'getting_started.words_title',
    bodyKey: 'getting_started.words_body',
  },
  {
    icon: '▶\uFE0F',
    titleKey: 'getting_started.gameplay_title',
    bodyKey: 'getting_started.gameplay_body',
  },
];

export interface ChangelogVersion {
  version: string;
  /**
   * Must equal the highest item number the catalogue has for this version: too high yields keys
   * without a text, too low leaves the last items undrawn.
   */
  itemCount: number;
}

/** Newest first. 0.5.4 was never released on its own. */
export const CHANGELOG_VERSIONS: readonly ChangelogVersion[] = [
  { version: '0.5.6', itemCount: 5 },
  { version: '0.5.5', itemCount: 5 },
  { version: '0.5.3', itemCount: 2 },
  { version: '0.5.2', itemCount: 1 },
  { version: '0.5.1', itemCount: 4 },
  { version: '0.5.0', itemCount: 5 },
  { version: '0.4.0', itemCount: 4 },
  { version: '0.3.1', itemCount: 2 },
  { version: '0.3.0', itemCount: 4 },
  { version: '0.2.0', itemCount: 4 },
  { version: '0.1.0', itemCount: 4 },
];

/**
 * Narrows `TranslationKey` to the changelog items, so that the built keys can be passed to `t`.
 */
type ChangelogItemKey = Extract<TranslationKey, `changelog.v${string}.item_${number}`>;

/** "0.5.6", 1 → "changelog.v0_5_6.item_1"; the catalogue test checks every key exists. */
export function changelogItemKeys({ version, itemCount }: ChangelogVersion): ChangelogItemKey[] {
  // The global flag matters: without it only the first dot would change, and "0.5.6" would give
  // `v0_5.6`.
  const stem = `changelog.v${version.replace(/\./g, '_')}`;
  // Indexes start at 0 and item numbers at 1, hence the shift. The cast is needed because the
  // compiler cannot tell that the built string is a known key, so a wrong count is not caught by
  // the types. A count of 0 gives an empty list.
  return Array.from(
    { length: itemCount },
    (_, index) => `${stem}.item_${index + 1}` as ChangelogItemKey,
  );
}
