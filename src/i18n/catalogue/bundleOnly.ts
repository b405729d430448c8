// Built-in Montenegrin texts for the keys the catalogue leaves to the server bundles: the lookup
// falls back to them, so a first start without network never shows such a key itself. The
// Montenegrin bundle serves the same texts.
export const bundleOnlyFallbackTranslations = {
  'common.script_latin': 'Latinica',
  'common.script_cyrillic': 'Ćirilica',
  'home.nickname_checking': 'Provjeravam...',
  'home.nickname_continue': 'Nastavi',
  'home.nickname_invalid_length': 'Nadimak mora imati od 2 do 40 znakova.',
  'home.nickname_new_placeholder': 'Novi nadimak',
  'home.nickname_taken_body':
    'Ovaj nadimak već koristi drugi igrač. Izaberi neki drugi da završiš prijavu.',
  'home.nickname_taken_retry': 'I taj nadimak je zauzet. Pokušaj s nekim drugim.',
  'home.nickname_taken_title': 'Nadimak je zauzet',
  'room.waiting_title': 'Čekamo igrače',
  'room.waiting_host_start_hint': 'Podijeli kod ili QR kod sobe. Domaćin nastavlja kad svi uđu.',
  'room.game_settings_title': 'Podešavanja sobe',
  'room.total_words_label': 'Ukupno riječi',
  'room.manual_words_label': 'Vlastite riječi',
  'room.word_mode_label': 'Objašnjenja',
  'room.per_player_value': '{count} po igraču',
  'game.countdown_end': 'Vrijeme je isteklo!',
} as const;
