import type { PlayerRecord } from '@/backend/records';
import type { Translate } from '@/i18n/translate';

/** A player's name as the list shows it: the user's own row carries the you-suffix. */
export function playerName(player: PlayerRecord, userId: string, t: Translate): string {
  return player.user_id === userId ? player.nickname + t('room.you_suffix') : player.nickname;
}

/** "Host"/"player", then the play number and, in standard rooms, the team. */
export function playerMetaLine(player: PlayerRecord, isTraining: boolean, t: Translate): string {
  let line = t(player.is_host ? 'room.host' : 'room.player');
  if (player.player_number != null) line += t('room.number_part', { number: player.player_number });
  if (!isTraining && player.team_number != null) {
    line += t('room.team_part', { team: player.team_number });
  }
  return line;
}

/** The header's badge for the user, or none while it would say nothing. */
export function userBadgeText(
  player: PlayerRecord | null,
  isTraining: boolean,
  t: Translate,
): string | null {
  if (!player?.nickname) return null;
  if (isTraining) return player.nickname + t('room.you_suffix');
  if (player.team_number == null) return null;
  return t('room.you_nickname_team', { nickname: player.nickname, team: player.team_number });
}
