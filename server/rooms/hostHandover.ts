import type { ServerContext } from '../core/context';
import { prepared } from '../db/database';
import { isPresent, type PlayerRow } from './records';
import { listPlayers, requireRoomById } from './roomStore';

function seatedLongest(a: PlayerRow, b: PlayerRow): number {
  return a.joined_at - b.joined_at || a.id - b.id;
}

/**
 * Only the host moves a room on and interrupts its match, so a room whose host is gone is
 * hosted from now on by the present player who joined it first (in a match, one of its
 * players). With nobody present the role stays where it was. Finished rooms keep theirs.
 */
export function keepRoomHosted(ctx: ServerContext, roomId: string): void {
  const room = requireRoomById(ctx, roomId);
  if (room.status === 'finished') return;
  const players = listPlayers(ctx, roomId);
  if (players.some((player) => player.is_host === 1 && isPresent(player))) return;
  const successor = players
    .filter(
      (player) => isPresent(player) && (room.status !== 'playing' || player.player_number !== null),
    )
    .sort(seatedLongest)[0];
  if (successor === undefined) return;
  prepared(ctx.db, 'UPDATE players SET is_host = (id = ?) WHERE room_id = ?').run(
    successor.id,
    roomId,
  );
}
