/*
 * Pins down the built-in texts: which keys exist, which placeholders they take and how the
 * translated tables relate to the Montenegrin catalogue. The expected values are written out by
 * hand at the top, while several key lists are picked from the catalogue by prefix, so a new key
 * under such a prefix is demanded of the translated tables too. Small helpers reduce keys and
 * texts to sorted or counted forms that can be compared whole. The first suite looks mainly at the
 * catalogue, the second at the room settings and getting-started tables.
 */
import {
  type CatalogueTable,
  DEFAULT_LANGUAGE_CODE,
  gettingStartedFallbackTranslations,
  localFallbackTranslations,
  roomSettingsFallbackTranslations,
} from './index';
import { BUNDLE_ONLY_KEYS } from '../keys';

/**
 * The wider table type lets the tests look up texts with plain string keys.
 */
const catalogue: CatalogueTable = localFallbackTranslations;
const catalogueKeys = Object.keys(catalogue);

const RELEASE_NOTE_KEY = /^changelog\.v\d+_\d+_\d+\.item_\d+$/;

/**
 * Returns the names in sorted order, so a translation may place them differently: '{team}:
 * {points}' gives ['points', 'team']. Repeats are kept, so a name used twice in one text must be
 * used twice in its translation.
 */
function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((match) => match[1]).sort();
}

/**
 * Cuts at the last dot, so 'room.lobby.x' counts under 'room.lobby' and not under 'room'. Release
 * notes share one group; otherwise each version would form its own, such as 'changelog.v0_5_6'.
 */
function namespaceOf(key: string): string {
  return RELEASE_NOTE_KEY.test(key) ? 'release notes' : key.slice(0, key.lastIndexOf('.'));
}

/**
 * A group without items gets no entry at all, so a namespace that loses its last key must also
 * leave the expected table.
 */
function countBy<T>(items: readonly T[], group: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) {
    counts[group(item)] = (counts[group(item)] ?? 0) + 1;
  }
  return counts;
}

/**
 * The numbers add up to the 548 asserted below, so a key added to the catalogue changes both this
 * table and that total.
 */
const NAMESPACE_COUNTS: Record<string, number> = {
  account_deletion: 16,
  app_update: 13,
  auth_required: 3,
  changelog: 5,
  'release notes': 40,
  common: 16,
  dev_sign_in: 7,
  error: 83,
  'dictionary.disputed': 6,
  game: 60,
  getting_started: 17,
  home: 32,
  join: 21,
  login: 19,
  profile: 28,
  results: 21,
  review: 15,
  room: 64,
  'room.lobby': 4,
  'room.review': 2,
  'room.settings': 13,
  'room.team_overview': 8,
  'room.training': 2,
  'room.word_entry': 6,
  'room.words': 4,
  room_settings: 18,
  rules: 18,
  scan: 7,
};

/**
 * Version and number of items, 40 in all. That sum has to match the 'release notes' count above.
 */
const RELEASE_NOTE_ITEMS: readonly [string, number][] = [
  ['0.5.6', 5],
  ['0.5.5', 5],
  ['0.5.3', 2],
  ['0.5.2', 1],
  ['0.5.1', 4],
  ['0.5.0', 5],
  ['0.4.0', 4],
  ['0.3.1', 2],
  ['0.3.0', 4],
  ['0.2.0', 4],
  ['0.1.0', 4],
];

/**
 * Items are numbered from 1 without gaps: ('0.5.3', 2) gives 'changelog.v0_5_3.item_1' and
 * 'changelog.v0_5_3.item_2'.
 */
const releaseNoteKeys = (version: string, count: number): string[] =>
  Array.from(
    { length: count },
    (_, index) => `changelog.v${version.replaceAll('.', '_')}.item_${index + 1}`,
  );

// The screens pass exactly these parameters; every other entry has none.
const PLACEHOLDERS: Record<string, string[]> = {
  'app_update.body': ['currentVersion', 'currentBuild', 'latestVersion', 'latestBuild'],
  'app_update.settings_body': ['version', 'build'],
  'app_update.up_to_date_body': ['version', 'build'],
  'changelog.version_label': ['version'],
  'common.backend': ['url'],
  'common.error_with_message': ['message'],
  'common.version': ['version'],
  'dictionary.disputed.count': ['count'],
  'game.game_finished': ['number'],
  'game.go_to_game': ['number'],
  'game.guessed_progress': ['guessed', 'total'],
  'game.nickname_team': ['nickname', 'team'],
  'game.on_turn': ['nickname'],
  'game.on_turn_nickname_team': ['nickname', 'team'],
  'game.paused_time': ['seconds'],
  'game.player_team': ['player', 'team'],
  'game.remaining_time': ['seconds'],
  'game.team_score': ['team', 'points'],
  'game.time': ['seconds'],
  'game.title': ['number'],
  'game.wait_nickname_next_game': ['nickname', 'team'],
  'game.wait_nickname_start_timer': ['nickname', 'team'],
  'game.wait_player_next_game': ['player', 'team'],
  'game.wait_player_start_timer': ['player', 'team'],
  'home.joined_room_status': ['code', 'nickname'],
  'home.return_to_room': ['code'],
  'home.joining_room_status': ['code'],
  'home.playing_as_status': ['nickname'],
  'home.room_created_status': ['code'],
  'join.joining_as': ['code', 'nickname'],
  'join.player_label': ['nickname'],
  'join.room_title': ['code'],
  'login.google_login_error': ['message'],
  'login.prepare_error': ['message'],
  'login.signed_in_status': ['nickname'],
  'profile.shared_guessed_words': ['count'],
  'profile.shared_matches': ['count'],
  'profile.subtitle': ['nickname'],
  'results.average_speed': ['seconds'],
  'results.join_rematch': ['code'],
  'results.team_name': ['team'],
  'results.tie': ['teams'],
  'results.total_by_game': ['total', 'game1', 'game2', 'game3'],
  'results.winner': ['team'],
  'review.time_remaining': ['seconds'],
  'room.code_label': ['code'],
  'room.share_message': ['code'],
  'room.enter_words_count': ['count'],
  'room.fill_word_number': ['number'],
  'room.lobby.automatic_words_mode': ['mode'],
  'room.lobby.automatic_words_per_player': ['count'],
  'room.lobby.manual_words_per_player': ['count'],
  'room.lobby.words_total_per_player': ['count'],
  'room.number_part': ['number'],
  'room.players_count': ['count'],
  'room.seconds': ['seconds'],
  'room.settings.automatic_words_count': ['count'],
  'room.settings.manual_words_count': ['count'],
  'room.single_word_only': ['word'],
  'room.word_unreadable': ['word'],
  'room.team_overview.team': ['team'],
  'room.team_part': ['team'],
  'room.title': ['code'],
  'room.word_number': ['number'],
  'room.words.manual_words_required': ['count'],
  'room.words.progress': ['done', 'total'],
  'room.words.remaining': ['count'],
  'room.words_saved_status': ['done', 'total'],
  'room.you_nickname_team': ['nickname', 'team'],
  'room.you_player_team': ['player', 'team'],
};

// Texts that screens and lists are built around, character for character.
const EXACT_TEXTS: readonly [string, string, string][] = [
  ['me', 'common.unknown_error', 'Nepoznata greška'],
  ['me', 'home.title', 'Kalvora Online'],
  ['me', 'game.countdown_play', 'IGRAJ!!!'],
  ['me', 'room.loading', 'Učitavam sobu...'],
  ['me', 'room.you_suffix', ' — ti'],
  ['me', 'room.number_part', ' · Broj {number}'],
  ['me', 'room.team_part', ' · Tim {team}'],
  ['me', 'common.error_with_message', 'Greška: {message}'],
  ['me', 'home.playing_as_status', 'Igraš kao {nickname}.'],
  ['me', 'results.current_user_suffix', '(ti)'],
  ['en', 'results.current_user_suffix', '(you)'],
  ['de', 'results.current_user_suffix', '(du)'],
];

/**
 * The trailing dot in a prefix matters: 'room.words.' takes in 'room.words.progress' but not
 * 'room.words_saved_status'. A key that matches several prefixes is still listed once.
 */
const withPrefix = (...prefixes: string[]): string[] =>
  catalogueKeys.filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));

/**
 * The prefixes bring 13 + 4 + 4 + 15 = 36 keys and the four named ones make 40. The
 * `room_settings` keys are named one by one because the rest of that namespace stays out of the
 * table.
 */
const ROOM_SETTINGS_MONTENEGRIN_KEYS = [
  ...withPrefix('room.settings.', 'room.lobby.', 'room.words.', 'review.'),
  'room_settings.word_review_seconds',
  'room_settings.word_review_hint',
  'room_settings.word_review_range',
  'room_settings.invalid_word_review_seconds',
];

/**
 * English and German cover more than the Montenegrin table: its 40 keys, 14 from the two prefixes
 * and 8 named ones, 62 together.
 */
const ROOM_SETTINGS_TRANSLATED_KEYS = [
  ...ROOM_SETTINGS_MONTENEGRIN_KEYS,
  'room.continue_to_words',
  'room.continuing_to_words',
  'room.continuing_to_words_status',
  'room.word_entry_open_status',
  ...withPrefix('room.word_entry.', 'room.team_overview.'),
  'room.review.subtitle',
  'room.generate_teams_order',
  'room.generating_teams_order',
  'results.current_user_suffix',
];

/**
 * Five notes of the newest version, one older note and the 17 guide texts make 23.
 */
const GETTING_STARTED_KEYS = [
  ...releaseNoteKeys('0.5.6', 5),
  'changelog.v0_5_5.item_5',
  ...withPrefix('getting_started.'),
];

const translatedTables: readonly [string, string, CatalogueTable][] = [
  ['room settings', 'en', roomSettingsFallbackTranslations.en],
  ['room settings', 'de', roomSettingsFallbackTranslations.de],
  ['getting started', 'en', gettingStartedFallbackTranslations.en],
  ['getting started', 'de', gettingStartedFallbackTranslations.de],
];

/**
 * The name comes first in each pair because the test titles print it, which tells a failing table
 * apart from the others.
 */
const allTables: readonly [string, CatalogueTable][] = [
  ['catalogue', catalogue],
  ['room settings me', roomSettingsFallbackTranslations.me],
  ...translatedTables.map(([name, language, table]): [string, CatalogueTable] => [
    `${name} ${language}`,
    table,
  ]),
];

const sorted = (keys: Iterable<string>): string[] => [...keys].sort();

describe('built-in catalogue', () => {
  it('uses Montenegrin as the default language', () => {
    expect(DEFAULT_LANGUAGE_CODE).toBe('me');
  });

  // The total alone would miss a key that moved from one namespace to another; the counts per
  // namespace catch that.
  it('holds 548 entries with the expected count in every namespace', () => {
    expect(catalogueKeys).toHaveLength(548);
    expect(countBy(catalogueKeys, namespaceOf)).toEqual(NAMESPACE_COUNTS);
  });

  it('holds exactly the release-note items of the published versions', () => {
    const expected = RELEASE_NOTE_ITEMS.flatMap(([version, count]) =>
      releaseNoteKeys(version, count),
    );
    // Checks the hand-written list itself first, so a slip there is reported as such and not as a
    // difference in the catalogue.
    expect(expected).toHaveLength(40);
    expect(sorted(catalogueKeys.filter((key) => RELEASE_NOTE_KEY.test(key)))).toEqual(
      sorted(expected),
    );
  });

  // Compares whole objects, so it fails in both directions: for an entry with an unlisted
  // placeholder and for a listed entry that has lost its own.
  it('gives placeholders only to the entries that screens fill in, with their parameter names', () => {
    const actual = Object.fromEntries(
      catalogueKeys
        .map((key): [string, string[]] => [key, placeholdersOf(catalogue[key])])
        .filter(([, names]) => names.length > 0),
    );
    const expected = Object.fromEntries(
      Object.entries(PLACEHOLDERS).map(([key, names]) => [key, [...names].sort()]),
    );
    expect(Object.keys(expected)).toHaveLength(70);
    expect(actual).toEqual(expected);
  });

  it.each(EXACT_TEXTS)(
    'keeps the %s text of %s exactly as screens expect it',
    (language, key, text) => {
      // Rows for other languages are looked up in the room settings table, so a new 'en' or 'de'
      // row needs a key from there; with any other key the text is undefined and the row fails.
      const table = language === 'me' ? catalogue : roomSettingsFallbackTranslations[language];
      expect(table[key]).toBe(text);
    },
  );

  // A key that moves into one of the tables therefore has to leave BUNDLE_ONLY_KEYS.
  it.each(BUNDLE_ONLY_KEYS)('leaves %s to the server bundles', (key) => {
    for (const [, table] of allTables) {
      expect(Object.keys(table)).not.toContain(key);
    }
  });

  it.each(allTables)('has a real text for every key of the %s table', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      // The key is part of the compared object so that a failure names the entry; comparing the
      // bare boolean would not.
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect(text).not.toBe(key);
      expect(text).not.toMatch(/TODO/i);
    }
  });

  it.each(allTables)('uses braces in the %s table only around placeholder names', (_, table) => {
    for (const text of Object.values(table)) {
      // Removes the well-formed placeholders and allows no brace in what is left: 'Tim {team}'
      // passes, while 'Tim {team' and 'Tim { team }' fail.
      expect(text.replace(/\{[A-Za-z0-9_]+\}/g, '')).not.toMatch(/[{}]/);
    }
  });
});

describe('supplementary tables', () => {
  it('holds the Montenegrin room settings texts exactly as the catalogue has them', () => {
    const table = roomSettingsFallbackTranslations.me;
    expect(ROOM_SETTINGS_MONTENEGRIN_KEYS).toHaveLength(40);
    expect(sorted(Object.keys(table))).toEqual(sorted(ROOM_SETTINGS_MONTENEGRIN_KEYS));
    for (const key of ROOM_SETTINGS_MONTENEGRIN_KEYS) {
      // The Montenegrin texts exist in two places, so an edit in the catalogue has to be repeated
      // in the room settings table.
      expect(table[key]).toBe(catalogue[key]);
    }
  });

  it.each(['en', 'de'])('holds the 62 room settings keys in %s', (language) => {
    expect(ROOM_SETTINGS_TRANSLATED_KEYS).toHaveLength(62);
    expect(sorted(Object.keys(roomSettingsFallbackTranslations[language]))).toEqual(
      sorted(ROOM_SETTINGS_TRANSLATED_KEYS),
    );
  });

  it.each(['en', 'de'])('holds the 23 getting-started keys in %s', (language) => {
    expect(GETTING_STARTED_KEYS).toHaveLength(23);
    expect(sorted(Object.keys(gettingStartedFallbackTranslations[language]))).toEqual(
      sorted(GETTING_STARTED_KEYS),
    );
  });

  // The getting-started tables have no 'me' entry. A further language has to be added here and to
  // the lists of the tests above.
  it('has tables for exactly the listed languages', () => {
    expect(sorted(Object.keys(roomSettingsFallbackTranslations))).toEqual(['de', 'en', 'me']);
    expect(sorted(Object.keys(gettingStartedFallbackTranslations))).toEqual(['de', 'en']);
  });

  it.each(translatedTables)(
    'gives every %s entry in %s the placeholders of its Montenegrin entry and a text of its own',
    (_, __, table) => {
      for (const [key, text] of Object.entries(table)) {
        expect({ key, placeholders: placeholdersOf(text) }).toEqual({
          key,
          placeholders: placeholdersOf(catalogue[key]),
        });
        // Guards against Montenegrin text left untranslated. It also rejects a translation that
        // happens to be spelled exactly like the original, so such an entry needs another wording.
        expect(text).not.toBe(catalogue[key]);
      }
    },
  );
});
