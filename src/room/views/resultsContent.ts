import type { DisputedWord, PlayerResult, RoomResults } from '@/backend/records';
import type { Translate } from '@/i18n/translate';

const LIST_SEPARATOR = ' · ';
const NO_BREAK_SPACE = '\u00a0';

/** A team's name on one line: "Team" at a line's end with its number below reads as broken. */
function teamName(team: number, t: Translate): string {
  return t('results.team_name', { team }).replace(/ /g, NO_BREAK_SPACE);
}

/** Who won, for standard rooms; training rooms show no winner line. */
export function winnerLine(
  roomResults: RoomResults | null,
  isTraining: boolean,
  t: Translate,
): string | null {
  if (isTraining) return null;
  if (!roomResults) return t('results.loading');
  const { winners } = roomResults;
  const [onlyWinner, ...otherWinners] = winners;
  if (!onlyWinner) return t('results.no_points');
  if (otherWinners.length === 0) return t('results.winner', { team: onlyWinner.team_number });
  return t('results.tie', {
    teams: winners.map((winner) => teamName(winner.team_number, t)).join(LIST_SEPARATOR),
  });
}

/** The training room's one shared score. */
export function sharedPoints(roomResults: RoomResults | null): number {
  return (roomResults?.teamResults ?? []).reduce((sum, team) => sum + team.points, 0);
}

export function teamNicknames(playerResults: PlayerResult[], teamNumber: number): string {
  return playerResults
    .filter((entry) => entry.team_number === teamNumber)
    .map((entry) => entry.nickname)
    .join(LIST_SEPARATOR);
}

/** The suffix after a player's name: "(you)" for the user, and the team in standard rooms. */
export function playerHeadingSuffix(
  entry: PlayerResult,
  userId: string,
  isTraining: boolean,
  t: Translate,
): string {
  let suffix = entry.user_id === userId ? ` ${t('results.current_user_suffix')}` : '';
  if (!isTraining) suffix += LIST_SEPARATOR + teamName(entry.team_number, t);
  return suffix;
}

export function joinWords(words: string[]): string {
  return words.join(LIST_SEPARATOR);
}

export function disputedExplanationLine(
  word: DisputedWord,
  t: Translate,
  transformContent: (text: string) => string,
): string {
  const explanation = word.explanation
    ? transformContent(word.explanation)
    : t('dictionary.disputed.no_explanation');
  return `${t('dictionary.disputed.explanation_label')}: ${explanation}`;
}

/** What "play again" offers on the results: none, a new shared room, or the one that exists. */
export type PlayAgainOffer = { kind: 'create' } | { kind: 'join'; code: string } | null;

/** Offered to every player who was in the finished room, those who left included. */
export function playAgainOffer(
  roomResults: RoomResults | null,
  userId: string,
  isRematchUnavailable: boolean,
): PlayAgainOffer {
  if (!roomResults || isRematchUnavailable) return null;
  if (!roomResults.players.some((player) => player.user_id === userId)) return null;
  return roomResults.rematchRoomCode
    ? { kind: 'join', code: roomResults.rematchRoomCode }
    : { kind: 'create' };
}
