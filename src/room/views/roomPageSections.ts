import type { DerivedRoom } from '../roomDerived';

/** The sections of the scrolling room page, in the order they stand. */
export type RoomPageSection =
  | 'header'
  | 'qr'
  | 'continue'
  | 'players-waiting'
  | 'status'
  | 'review'
  | 'results'
  | 'gameplay'
  | 'automatic-ready'
  | 'word-entry'
  | 'readiness'
  | 'players'
  | 'room-settings'
  | 'host-controls'
  | 'leave';

export type RoomPageFlags = Pick<
  DerivedRoom,
  | 'status'
  | 'canContinueToWordEntry'
  | 'inWordPreparation'
  | 'isReviewPhase'
  | 'isFinished'
  | 'showAutomaticOnlyReady'
  | 'showWordEntry'
  | 'currentPlayer'
  | 'showHostControls'
>;

/**
 * The rows of the room page shown for these flags. A room not loaded yet has no status, so
 * every "status is not ..." row holds for it.
 */
export function roomPageSections(flags: RoomPageFlags): RoomPageSection[] {
  const { status, inWordPreparation } = flags;
  const isWaiting = status === 'waiting';
  const isPlaying = status === 'playing';
  const isFinished = status === 'finished';
  const rows: [RoomPageSection, boolean][] = [
    ['header', !isPlaying && !isFinished],
    ['qr', isWaiting],
    ['continue', flags.canContinueToWordEntry],
    ['players-waiting', isWaiting],
    ['status', !isWaiting && !isPlaying && !isFinished && !inWordPreparation],
    ['review', flags.isReviewPhase],
    ['results', flags.isFinished],
    ['gameplay', isPlaying],
    ['automatic-ready', flags.showAutomaticOnlyReady],
    ['word-entry', flags.showWordEntry],
    [
      'readiness',
      inWordPreparation && status === 'word_entry' && flags.currentPlayer?.words_done === true,
    ],
    ['players', !isWaiting && !inWordPreparation && !isPlaying && !isFinished],
    ['room-settings', isWaiting],
    ['host-controls', flags.showHostControls],
    ['leave', isPlaying],
  ];
  return rows.filter(([, shown]) => shown).map(([section]) => section);
}

/** Whether the page shows the room's status line: the status card and the word card hold it. */
export function showsStatusLine(flags: RoomPageFlags): boolean {
  const sections = roomPageSections(flags);
  return sections.includes('status') || sections.includes('word-entry');
}
