/*
 * Builds the texts of room setup, word review, word entry and the team draw in Montenegrin,
 * English and German, keyed by language code. One key list drives both sides: at load it picks the
 * Montenegrin texts out of the main catalogue, and at compile time it gives the type that the
 * English and German tables have to fill. Those two also carry the flow keys around the settings,
 * which the Montenegrin table leaves out, so a Montenegrin text for such a key has to come from
 * the main catalogue. The tables are built once, when the module loads, and leave together in one
 * map.
 */
import { type CatalogueKey, localFallbackTranslations } from './me';
import type { CatalogueTablesByLanguage } from './table';

// Keys of room setup and word review, whose Montenegrin texts are repeated here so
// that this table alone describes the room settings flow in every built-in language.
const ROOM_SETTINGS_KEYS = [
  'room.settings.automatic_words_per_player',
  'room.settings.manual_words_count',
  'room.settings.automatic_words_count',
  'room.settings.automatic_words_title',
  'room.settings.with_explanation',
  'room.settings.without_explanation',
  'room.settings.dictionary_not_available',
  'room.settings.dictionary_explanations_not_available',
  'room.settings.dictionary_availability_loading',
  'room.settings.dictionary_availability_failed',
  'room.settings.invalid_dictionary_settings',
  'room.settings.dictionary_explanation_mode',
  'room.settings.manual_only',
  'room.lobby.words_total_per_player',
  'room.lobby.manual_words_per_player',
  'room.lobby.automatic_words_per_player',
  'room.lobby.automatic_words_mode',
  'room.words.automatic_only_ready',
  'room.words.manual_words_required',
  'room.words.progress',
  'room.words.remaining',
  'room_settings.word_review_seconds',
  'room_settings.word_review_hint',
  'room_settings.word_review_range',
  'room_settings.invalid_word_review_seconds',
  'review.title',
  'review.time_remaining',
  'review.expired',
  'review.word',
  'review.ready_action',
  'review.ready',
  'review.not_ready',
  'review.waiting_for_host',
  'review.all_players_ready',
  'review.players_status',
  'review.start_game',
  'review.start_without_confirmations',
  'review.prepare_words',
  'review.preparing_words',
  'review.words_ready',
] as const satisfies readonly CatalogueKey[];

// The word-preparation flow around the settings, translated for the languages that
// would otherwise fall back to Montenegrin there.
type RoomFlowKey =
  | 'room.continue_to_words'
  | 'room.continuing_to_words'
  | 'room.continuing_to_words_status'
  | 'room.word_entry_open_status'
  | 'room.word_entry.title'
  | 'room.word_entry.subtitle'
  | 'room.word_entry.waiting_title'
  | 'room.word_entry.waiting_subtitle'
  | 'room.word_entry.all_ready'
  | 'room.word_entry.generate_hint'
  | 'room.review.subtitle'
  | 'room.generate_teams_order'
  | 'room.generating_teams_order'
  | 'room.team_overview.generate_help'
  | 'room.team_overview.eyebrow'
  | 'room.team_overview.title'
  | 'room.team_overview.subtitle'
  | 'room.team_overview.teams'
  | 'room.team_overview.team'
  | 'room.team_overview.order'
  | 'room.team_overview.host_starts'
  | 'results.current_user_suffix';

/**
 * Union of the key names in the list, read from its element type, so the list is the one place to
 * edit. Adding a catalogue key there puts it into the Montenegrin table by itself, while the
 * English and German tables stop compiling until each has a text for it. Taking one out, say
 * 'review.word', turns its line in both tables into an unknown property, which the compiler
 * refuses as well. A key listed twice changes nothing: the union stays the same, and building a
 * table from pairs keeps the last of two equal entries.
 */
type RoomSettingsKey = (typeof ROOM_SETTINGS_KEYS)[number];

// Every key must be a catalogue key, and every table must cover all of them.
type TranslatedRoomTable = Readonly<Record<RoomSettingsKey | (RoomFlowKey & CatalogueKey), string>>;

/**
 * Turns each listed key into a pair with its catalogue text and the pairs into a table:
 * 'review.title' becomes ['review.title', localFallbackTranslations['review.title']]. A reworded
 * Montenegrin text therefore needs one edit, in the main catalogue. Object.fromEntries forgets the
 * key names and types the result by plain string keys, so the cast puts them back. It holds
 * because the map yields one pair for every listed key. The compiler doesn't check that, so a
 * filter added before the map would leave holes that the type still calls filled.
 */
const montenegrin = Object.fromEntries(
  ROOM_SETTINGS_KEYS.map((key) => [key, localFallbackTranslations[key]]),
) as Readonly<Record<RoomSettingsKey, string>>;

/**
 * The annotation makes the compiler refuse a missing key and an unknown one. A flow key that
 * leaves the catalogue drops out of the intersection in the type, so its line here becomes unknown
 * too. The texts themselves are checked as plain strings: a misspelt placeholder such as {cuont}
 * would compile, so names like {count}, {done} and {mode} need care when a text is reworded.
 * Counts stand after a label, so 'Own words to enter: 1' and 'Own words to enter: 4' both read
 * right without plural variants. The limits 30 and 600 are written out in two texts here.
 */
const english: TranslatedRoomTable = {
  'room.settings.automatic_words_per_player': 'Dictionary words per player',
  'room.settings.manual_words_count': 'Own words: {count}',
  'room.settings.automatic_words_count': 'Dictionary words: {count}',
  'room.settings.automatic_words_title': 'Dictionary words',
  'room.settings.with_explanation': 'With explanation',
  'room.settings.without_explanation': 'Without explanation',
  'room.settings.dictionary_not_available': 'No dictionary is available for this language.',
  'room.settings.dictionary_explanations_not_available':
    'The dictionary for this language has no explanations. Choose words without explanation.',
  'room.settings.dictionary_availability_loading': 'Checking the dictionary...',
  'room.settings.dictionary_availability_failed': 'The dictionary could not be checked.',
  'room.settings.invalid_dictionary_settings':
    'The number of dictionary words must be a whole number from 0 to the number of words per player.',
  'room.settings.dictionary_explanation_mode': 'Dictionary word explanations',
  'room.settings.manual_only': "Only the players' own words",
  'room.lobby.words_total_per_player': 'Words per player in total: {count}',
  'room.lobby.manual_words_per_player': 'Own words: {count} per player',
  'room.lobby.automatic_words_per_player': 'Dictionary words: {count} per player',
  'room.lobby.automatic_words_mode': 'Dictionary words: {mode}',
  'room.words.automatic_only_ready':
    "All the words in this room come from the dictionary, so you don't need to type anything.",
  'room.words.manual_words_required': 'Own words to enter: {count}',
  'room.words.progress': 'Entered: {done}/{total}',
  'room.words.remaining': 'Still to enter: {count}',
  'room_settings.word_review_seconds': 'Review time (seconds)',
  'room_settings.word_review_hint': 'How long players have to look over the dictionary words.',
  'room_settings.word_review_range': '30 to 600 seconds',
  'room_settings.invalid_word_review_seconds':
    'Review time must be a whole number from 30 to 600 seconds.',
  'review.title': 'Word review',
  'review.time_remaining': 'Time left: {seconds}s',
  'review.expired': 'Review time is up.',
  'review.word': 'Word',
  'review.ready_action': "I'm ready",
  'review.ready': 'Ready',
  'review.not_ready': 'Not ready',
  'review.waiting_for_host': "You're ready. Waiting for the host to start the match.",
  'review.all_players_ready': 'All players are ready',
  'review.players_status': 'Who is ready',
  'review.start_game': 'Start match',
  'review.start_without_confirmations': 'Start anyway',
  'review.prepare_words': 'Prepare words',
  'review.preparing_words': 'Preparing words...',
  'review.words_ready': 'The words are ready for review.',
  'room.continue_to_words': 'Continue to word entry',
  'room.continuing_to_words': 'Opening word entry...',
  'room.continuing_to_words_status': 'Moving the room on to word entry...',
  'room.word_entry_open_status': 'Word entry is open.',
  'room.word_entry.title': 'Word entry',
  'room.word_entry.subtitle': 'Type in your words. Nobody sees them before the match.',
  'room.word_entry.waiting_title': 'Waiting for the others',
  'room.word_entry.waiting_subtitle':
    'Your words are saved. Waiting for everyone else to finish theirs.',
  'room.word_entry.all_ready': 'Everyone is ready!',
  'room.word_entry.generate_hint':
    'All the words are in. The host now draws the teams and the play order.',
  'room.review.subtitle': "Look over the dictionary words and confirm that you're ready.",
  'room.generate_teams_order': 'Draw teams',
  'room.generating_teams_order': 'Drawing teams...',
  'room.team_overview.generate_help':
    'Once everyone has entered their words, draw the teams and the play order.',
  'room.team_overview.eyebrow': 'Ready to play',
  'room.team_overview.title': 'Teams and play order',
  'room.team_overview.subtitle': "Here are your teams and the order you'll play in.",
  'room.team_overview.teams': 'Teams',
  'room.team_overview.team': 'Team {team}',
  'room.team_overview.order': 'Play order',
  'room.team_overview.host_starts': 'The host will start the match in a moment.',
  'results.current_user_suffix': '(you)',
};

/**
 * Has the same type as the English table, so both hold the same keys; their order has no effect on
 * a lookup. Placeholders keep their English names, since {count} or {team} is a parameter name and
 * not a word to translate. The player is addressed as "du" and the teams together as "ihr", which
 * a new text should follow. Counts stand after a label here too, so 'Noch einzugeben: 1' needs no
 * singular form. The review limits 30 and 600 appear in two texts, to be changed together with the
 * two English ones.
 */
const german: TranslatedRoomTable = {
  'room.settings.automatic_words_per_player': 'Wörter aus dem Wörterbuch pro Spieler',
  'room.settings.manual_words_count': 'Eigene Wörter: {count}',
  'room.settings.automatic_words_count': 'Aus dem Wörterbuch: {count}',
  'room.settings.automatic_words_title': 'Aus dem Wörterbuch',
  'room.settings.with_explanation': 'Mit Erklärung',
  'room.settings.without_explanation': 'Ohne Erklärung',
  'room.settings.dictionary_not_available': 'Für diese Sprache gibt es kein Wörterbuch.',
  'room.settings.dictionary_explanations_not_available':
    'Das Wörterbuch dieser Sprache enthält keine Erklärungen. Wähle Wörter ohne Erklärung.',
  'room.settings.dictionary_availability_loading': 'Wörterbuch wird geprüft...',
  'room.settings.dictionary_availability_failed': 'Das Wörterbuch konnte nicht geprüft werden.',
  'room.settings.invalid_dictionary_settings':
    'Die Anzahl der Wörter aus dem Wörterbuch muss eine ganze Zahl von 0 bis zur Wortzahl pro Spieler sein.',
  'room.settings.dictionary_explanation_mode': 'Art der Wörter aus dem Wörterbuch',
  'room.settings.manual_only': 'Nur selbst eingegebene Wörter',
  'room.lobby.words_total_per_player': 'Wörter pro Spieler insgesamt: {count}',
  'room.lobby.manual_words_per_player': 'Eigene Wörter: {count} pro Spieler',
  'room.lobby.automatic_words_per_player': 'Aus dem Wörterbuch: {count} pro Spieler',
  'room.lobby.automatic_words_mode': 'Wörter aus dem Wörterbuch: {mode}',
  'room.words.automatic_only_ready':
    'In diesem Raum kommen alle Wörter aus dem Wörterbuch, du musst also nichts eingeben.',
  'room.words.manual_words_required': 'Eigene Wörter: {count}',
  'room.words.progress': 'Eingegeben: {done}/{total}',
  'room.words.remaining': 'Noch einzugeben: {count}',
  'room_settings.word_review_seconds': 'Zeit zum Durchsehen (Sekunden)',
  'room_settings.word_review_hint':
    'So lange haben die Spieler Zeit, die Wörter aus dem Wörterbuch durchzusehen.',
  'room_settings.word_review_range': '30 bis 600 Sekunden',
  'room_settings.invalid_word_review_seconds':
    'Die Zeit zum Durchsehen muss eine ganze Zahl von 30 bis 600 Sekunden sein.',
  'review.title': 'Wörter durchsehen',
  'review.time_remaining': 'Restzeit: {seconds} s',
  'review.expired': 'Die Zeit zum Durchsehen ist abgelaufen.',
  'review.word': 'Wort',
  'review.ready_action': 'Ich bin bereit',
  'review.ready': 'Bereit',
  'review.not_ready': 'Nicht bereit',
  'review.waiting_for_host': 'Du bist bereit. Wir warten, bis der Gastgeber die Partie startet.',
  'review.all_players_ready': 'Alle Spieler sind bereit',
  'review.players_status': 'Wer ist bereit',
  'review.start_game': 'Partie starten',
  'review.start_without_confirmations': 'Trotzdem starten',
  'review.prepare_words': 'Wörter vorbereiten',
  'review.preparing_words': 'Wörter werden vorbereitet...',
  'review.words_ready': 'Die Wörter sind bereit zum Durchsehen.',
  'room.continue_to_words': 'Weiter zur Worteingabe',
  'room.continuing_to_words': 'Wird geöffnet...',
  'room.continuing_to_words_status': 'Der Raum wechselt zur Worteingabe...',
  'room.word_entry_open_status': 'Die Worteingabe ist geöffnet.',
  'room.word_entry.title': 'Worteingabe',
  'room.word_entry.subtitle': 'Gib deine Wörter ein. Vor der Partie sieht sie niemand.',
  'room.word_entry.waiting_title': 'Warten auf die anderen',
  'room.word_entry.waiting_subtitle':
    'Deine Wörter sind gespeichert. Wir warten, bis alle anderen fertig sind.',
  'room.word_entry.all_ready': 'Alle sind bereit!',
  'room.word_entry.generate_hint':
    'Alle Wörter sind eingegeben. Der Gastgeber lost jetzt die Teams und die Spielreihenfolge aus.',
  'room.review.subtitle':
    'Sieh dir die Wörter aus dem Wörterbuch an und bestätige, dass du bereit bist.',
  'room.generate_teams_order': 'Teams auslosen',
  'room.generating_teams_order': 'Wird ausgelost...',
  'room.team_overview.generate_help':
    'Sobald alle ihre Wörter eingegeben haben, lose die Teams und die Spielreihenfolge aus.',
  'room.team_overview.eyebrow': 'Bereit zum Spielen',
  'room.team_overview.title': 'Teams und Reihenfolge',
  'room.team_overview.subtitle': 'So seid ihr aufgeteilt, und in dieser Reihenfolge spielt ihr.',
  'room.team_overview.teams': 'Teams',
  'room.team_overview.team': 'Team {team}',
  'room.team_overview.order': 'Spielreihenfolge',
  'room.team_overview.host_starts': 'Der Gastgeber startet die Partie gleich.',
  'results.current_user_suffix': '(du)',
};

/**
 * The declared type knows the tables by plain string keys, so completeness is checked at the
 * tables above and not here. A further language should be declared as TranslatedRoomTable first,
 * because a half-filled table would be accepted in this map. The keys are trimmed, lower-case
 * codes: 'en' finds the English table, 'EN' finds nothing. The tables also differ in reach:
 * 'room.team_overview.title' gives 'Teams and play order' under en but undefined under me, as the
 * Montenegrin table has no flow keys. Code that reads a text from here has to expect such a gap.
 */
export const roomSettingsFallbackTranslations: CatalogueTablesByLanguage = {
  me: montenegrin,
  en: english,
  de: german,
};
