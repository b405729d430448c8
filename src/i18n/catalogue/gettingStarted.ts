/*
 * Supplies English and German texts for a small part of the catalogue, as plain data without
 * logic. The set of keys is cut out of the catalogue's own key type, both language tables have to
 * fill exactly that set, and the export at the end files them under their language codes.
 * Montenegrin is absent because the catalogue already holds those texts. The compiler watches over
 * the keys, while the catalogue tests watch over the contents, such as placeholders and
 * untranslated entries.
 */
import type { CatalogueKey } from './me';
import type { CatalogueTablesByLanguage } from './table';

// The guide and the newest release notes, translated so that a new player who picks
// English or German can read them before any server bundle has arrived.
type GettingStartedKey = Extract<
  CatalogueKey,
  `getting_started.${string}` | `changelog.v0_5_6.${string}` | 'changelog.v0_5_5.item_5'
>;

/**
 * Demands every selected key and, in an object literal, refuses others. Since the set follows the
 * catalogue, a new 'getting_started.' key there stops both tables from compiling until it is
 * translated. The same holds for a 'changelog.v0_5_6.item_6', but not for a
 * 'changelog.v0_5_5.item_6', because only item 5 of that version is selected. The number of keys,
 * 23, is also fixed in the catalogue tests and has to be raised with it.
 */
type GettingStartedTable = Readonly<Record<GettingStartedKey, string>>;

/**
 * None of these texts may contain a placeholder: the tests require the same ones as in the
 * Montenegrin entry, and the entries selected here have none. Each text must also be non-empty and
 * differ from the Montenegrin one. Several of them state rules of the game, such as an even number
 * of 4 or more players and three games per match, so a change to those rules has to reach this
 * table, the German one and the catalogue.
 */
const english: GettingStartedTable = {
  'changelog.v0_5_6.item_1':
    'Once the teams are formed, every player sees a new screen with the teams and the play order.',
  'changelog.v0_5_6.item_2':
    "The 3-2-1 countdown follows the server's clock, so it starts at the same moment on every phone of the team.",
  'changelog.v0_5_6.item_3':
    'The player whose turn it is can pause, resume or reset the timer right from the word screen.',
  'changelog.v0_5_6.item_4':
    'The getting-started guide and the latest changes are now also available in English and German.',
  'changelog.v0_5_6.item_5': 'Word fields no longer disappear behind the open keyboard.',
  'changelog.v0_5_5.item_5':
    'The new training format lets two players play together and share a single score.',
  'getting_started.title': 'Getting started',
  'getting_started.subtitle': 'Everything you need for your first match',
  'getting_started.standard_body':
    'A standard match is for 4 or more players, always an even number, who play in teams of two. A match has three games played with the same words.',
  'getting_started.training_body':
    'Training is for two players who play together and share one score. It is a good way to practice or to learn the game.',
  'getting_started.sign_in_title': 'Create or join a room',
  'getting_started.sign_in_body':
    "Create a new room, type in the code of a friend's room or scan the QR code on their phone. If you need to sign in for something, the app will ask you to.",
  'getting_started.room_title': 'Signing in',
  'getting_started.room_body':
    'You sign in with your Google account, or with your Apple account where that is offered. Your game nickname and your personal statistics are kept with the account.',
  'getting_started.setup_title': 'Room settings',
  'getting_started.setup_body':
    'When creating a room, the host picks the match format, the turn length and the number of words per player. The host can also choose how many words come from the dictionary and how long everyone has to look them over.',
  'getting_started.words_title': 'Words and teams',
  'getting_started.words_body':
    'Every player enters their own words, and everyone looks over the dictionary words and confirms they are ready. Then the teams and the play order are drawn, and the host starts the match.',
  'getting_started.gameplay_title': 'How a match runs',
  'getting_started.gameplay_body':
    "Before your turn you see a reminder of the current game's rules, start the timer and only then get your word. When every word has been guessed, the next game begins, and the team whose turn it was carries on with the time it had left.",
  'getting_started.rules_action': 'Read the rules',
  'getting_started.back_login': 'Back to sign-in',
  'getting_started.back_home': 'Back to the home screen',
};

/**
 * Addresses the player with the informal 'du' throughout the guide, in line with the '(du)' suffix
 * that the tests expect in the results; new entries should keep to it. The tests run separately
 * for this table, so an error here is reported under 'de' even when the English entry is correct.
 */
const german: GettingStartedTable = {
  'changelog.v0_5_6.item_1':
    'Sobald die Teams gebildet sind, sehen alle Spieler einen neuen Bildschirm mit den Teams und der Spielreihenfolge.',
  'changelog.v0_5_6.item_2':
    'Der 3-2-1-Countdown richtet sich nach der Uhr des Servers und startet daher auf allen Handys des Teams gleichzeitig.',
  'changelog.v0_5_6.item_3':
    'Wer am Zug ist, kann den Timer direkt auf dem Wortbildschirm pausieren, fortsetzen oder zurücksetzen.',
  'changelog.v0_5_6.item_4':
    'Die Einführung und die neuesten Änderungen gibt es jetzt auch auf Englisch und Deutsch.',
  'changelog.v0_5_6.item_5':
    'Die Wortfelder verschwinden nicht mehr hinter der geöffneten Tastatur.',
  'changelog.v0_5_5.item_5':
    'Im neuen Trainingsformat spielen zwei Spieler zusammen und teilen sich ein Ergebnis.',
  'getting_started.title': 'Erste Schritte',
  'getting_started.subtitle': 'Alles, was du für deine erste Partie brauchst',
  'getting_started.standard_body':
    'Eine Standardpartie spielen 4 oder mehr Spieler, immer in gerader Zahl und in Zweierteams aufgeteilt. Eine Partie besteht aus drei Spielen mit denselben Wörtern.',
  'getting_started.training_body':
    'Das Training ist für zwei Spieler, die zusammen spielen und sich ein Ergebnis teilen. So kannst du üben oder das Spiel kennenlernen.',
  'getting_started.sign_in_title': 'Raum erstellen/beitreten',
  'getting_started.sign_in_body':
    'Erstelle einen neuen Raum, gib den Code eines Raums deiner Freunde ein oder scanne den QR-Code auf ihrem Handy. Wenn dafür eine Anmeldung nötig ist, fragt die App selbst danach.',
  'getting_started.room_title': 'Anmelden',
  'getting_started.room_body':
    'Du meldest dich mit deinem Google-Konto an, oder mit deinem Apple-Konto, wo das angeboten wird. Mit dem Konto werden dein Spitzname im Spiel und deine persönliche Statistik gespeichert.',
  'getting_started.setup_title': 'Raum einrichten',
  'getting_started.setup_body':
    'Beim Erstellen eines Raums wählt der Gastgeber das Spielformat, die Zugdauer und die Anzahl der Wörter pro Spieler. Außerdem legt er fest, wie viele Wörter aus dem Wörterbuch kommen und wie lange alle Zeit haben, sie durchzusehen.',
  'getting_started.words_title': 'Wörter und Teams',
  'getting_started.words_body':
    'Alle geben ihre eigenen Wörter ein, sehen gemeinsam die Wörter aus dem Wörterbuch durch und bestätigen, dass sie bereit sind. Dann werden Teams und Spielreihenfolge ausgelost, und der Gastgeber startet die Partie.',
  'getting_started.gameplay_title': 'Ablauf einer Partie',
  'getting_started.gameplay_body':
    'Vor deinem Zug siehst du eine Erinnerung an die Regeln des aktuellen Spiels, startest den Timer und bekommst erst dann dein Wort. Sind alle Wörter erraten, beginnt das nächste Spiel, und das Team, das am Zug war, macht mit seiner restlichen Zeit weiter.',
  'getting_started.rules_action': 'Regeln lesen',
  'getting_started.back_login': 'Zurück zur Anmeldung',
  'getting_started.back_home': 'Zurück zum Start',
};

/**
 * The declared type is wider than the two tables, so a lookup by language code and key is no
 * longer checked against the selected keys. A lookup with 'me' yields undefined, as does one with
 * any further language until a table for it is added. The tests list 'de' and 'en' as the exact
 * set, so they have to be extended along with this object.
 */
export const gettingStartedFallbackTranslations: CatalogueTablesByLanguage = {
  en: english,
  de: german,
};
