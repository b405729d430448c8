import type { TranslationKey } from '@/i18n/keys';
import type { Translate, TranslationParams } from '@/i18n/translate';

import { TURN_SECONDS } from '../../../shared/roomLimits';
import type { DerivedRoom } from '../roomDerived';

export interface SettingsRow {
  labelKey: TranslationKey;
  valueKey: TranslationKey;
  params?: TranslationParams;
}

const MODE_KEYS: Record<string, TranslationKey> = {
  none: 'room.settings.manual_only',
  with_explanation: 'room.settings.with_explanation',
};

/** The five settings the lobby and the status card list; an empty room gives the defaults. */
export function roomSettingsRows(
  flags: Pick<
    DerivedRoom,
    | 'roomRecord'
    | 'wordsPerPlayer'
    | 'manualWordsRequired'
    | 'dictionaryWordsPerPlayer'
    | 'dictionaryExplanationMode'
  >,
): SettingsRow[] {
  return [
    {
      labelKey: 'room.turn_time',
      valueKey: 'room.seconds',
      params: { seconds: flags.roomRecord?.turn_seconds || TURN_SECONDS.default },
    },
    {
      labelKey: 'room.total_words_label',
      valueKey: 'room.per_player_value',
      params: { count: flags.wordsPerPlayer },
    },
    {
      labelKey: 'room.manual_words_label',
      valueKey: 'room.per_player_value',
      params: { count: flags.manualWordsRequired },
    },
    {
      labelKey: 'room.settings.automatic_words_title',
      valueKey: 'room.per_player_value',
      params: { count: flags.dictionaryWordsPerPlayer },
    },
    {
      labelKey: 'room.word_mode_label',
      valueKey: MODE_KEYS[flags.dictionaryExplanationMode] ?? 'room.settings.without_explanation',
    },
  ];
}

const PHASE_KEYS: Record<string, TranslationKey> = {
  waiting: 'room.waiting_title',
  word_entry: 'room.word_entry.title',
  ready: 'review.title',
  playing: 'room.playing_subtitle',
  finished: 'room.finished_subtitle',
};

/** The room's phase as a player reads it; none for a room not loaded or a phase we do not know. */
function roomPhaseKey(status: string | null): TranslationKey | null {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(PHASE_KEYS, status)) {
    return null;
  }
  return PHASE_KEYS[status] ?? null;
}

/** The status row's value: the phase in words, an unknown status as sent, "..." before a load. */
export function roomPhaseText(status: unknown, t: Translate): string {
  if (status == null) return '...';
  const key = roomPhaseKey(typeof status === 'string' ? status : null);
  return key ? t(key) : String(typeof status === 'object' ? JSON.stringify(status) : status);
}
