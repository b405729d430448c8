import { bundleOnlyFallbackTranslations } from '../../../src/i18n/catalogue/bundleOnly';
import type { TranslationKey, TranslationVariantKey } from '../../../src/i18n/keys';

// Montenegrin texts for the keys the client's catalogue leaves to the bundle: the client's own
// built-in texts for them, so each text has one source. The rest of the Montenegrin bundle is the
// catalogue itself (see index.ts).
export const montenegrinAdditions = bundleOnlyFallbackTranslations;

// The editor's wording for catalogue texts that the client keeps word for word in its
// own catalogue: online, a Montenegrin player reads these instead. "tajmer" is the
// Montenegrin loan word wherever the catalogue spells the English "timer".
export const montenegrinEdits = {
  'app_update.body':
    'Instalirana verzija: {currentVersion} (izdanje {currentBuild}). Nova verzija: {latestVersion} (izdanje {latestBuild}).',
  'app_update.settings_body': 'Instalirana verzija: {version} (izdanje {build}).',
  'app_update.up_to_date_body': 'Instalirana je najnovija verzija {version} (izdanje {build}).',
  'changelog.v0_5_6.item_3':
    'Igrač na potezu može da pauzira, nastavi ili resetuje tajmer direktno na ekranu s riječju.',
  'changelog.v0_5_3.item_1':
    'Ispravljena je greška zbog koje je tajmer ponekad stajao nakon pauze.',
  'changelog.v0_3_0.item_1': 'Igrač na potezu može da pauzira, nastavi i resetuje tajmer.',
  'changelog.v0_2_0.item_3': 'Saigrači tokom poteza vide veliki tajmer na svom telefonu.',
  'changelog.v0_1_0.item_4':
    'Igrač na potezu označava pogođene i preskočene riječi dok tajmer teče.',
  'game.timer_paused_status': 'Tajmer je pauziran.',
  'game.timer_resumed_status': 'Tajmer je nastavljen.',
  'game.timer_reset_status': 'Tajmer je resetovan.',
  'game.remaining_time': 'Preostalo vrijeme: {seconds} s',
  'game.paused_time': 'Pauzirano: {seconds} s',
  'game.time': 'Vrijeme: {seconds} s',
  'game.timer_not_started': 'Tajmer još nije pokrenut.',
  'game.word_after_timer': 'Riječ ćeš vidjeti kad pokreneš tajmer.',
  'game.start_timer': 'Pokreni tajmer',
  'game.wait_player_next_game': 'Čekamo igrača {player} · Tim {team} da pređe na sljedeću igru.',
  'game.wait_nickname_next_game': 'Čekamo da {nickname} · Tim {team} pređe na sljedeću igru.',
  'game.timer_paused_wait_host': 'Tajmer je pauziran. Čekamo da se potez nastavi.',
  'game.wait_player_start_timer': 'Čekamo igrača {player} · Tim {team} da pokrene tajmer.',
  'game.wait_nickname_start_timer': 'Čekamo da {nickname} · Tim {team} pokrene tajmer.',
  'game.wait_active_start_timer': 'Čekamo da igrač na potezu pokrene tajmer.',
  'game.active_player_starts_timer': 'Igrač na potezu pokreće tajmer.',
  'game.pause_timer': 'Pauziraj tajmer',
  'game.resume_timer': 'Nastavi tajmer',
  'game.reset_timer': 'Resetuj tajmer',
  'game.timer_started_status': 'Tajmer je pokrenut.',
  'getting_started.gameplay_body':
    'Prije poteza vidiš podsjetnik na pravila trenutne igre, pokreneš tajmer i tek onda dobijaš riječ. Kad se pogode sve riječi, počinje sljedeća igra, a tim koji je bio na potezu nastavlja s vremenom koje mu je ostalo.',
  'home.room_created_status': 'Soba je napravljena. Kod sobe: {code}',
  'login.google_login_error': 'Prijava preko Google naloga nije uspjela: {message}',
  'login.prepare_error': 'Ne mogu da pripremim prijavu preko Google naloga: {message}',
  'results.average_speed': 'Prosjek: {seconds} s po pogođenoj riječi',
  'room.single_word_only': 'Dozvoljena je samo jedna riječ, bez razmaka: {word}',
  'room.lobby.manual_words_per_player': 'Vlastite riječi: {count} po igraču',
  'room.settings.manual_words_count': 'Vlastite riječi: {count}',
  'room.words.manual_words_required': 'Unesi {count} vlastitih riječi',
  'room.words.manual_words_required#one': 'Unesi {count} vlastitu riječ',
  'room.words.manual_words_required#few': 'Unesi {count} vlastite riječi',
  'room.words.manual_words_required#other': 'Unesi {count} vlastitih riječi',
  'rules.turn_body':
    'Pokreni tajmer i tek tada ćeš vidjeti riječ. Pogođena riječ donosi bod tvom timu, a preskočena se vraća među riječi koje tek treba pogoditi.',
} satisfies Partial<Record<TranslationKey | TranslationVariantKey, string>>;
