import { forgetLastRoom, getLastRoom, seatOf, type LastRoom } from '@/auth/lastRoom';
import { getRoom } from '@/backend/api';
import { BackendError } from '@/backend/request';
import { errorCodeOf } from '@/i18n/errorText';

/**
 * The remembered room when the user can still go back to it: it exists, is not finished and
 * still seats them. A room that is gone or over is forgotten; an unanswered check forgets nothing.
 */
export async function findRoomToReturnTo(userId: string): Promise<LastRoom | null> {
  const last = await getLastRoom();
  if (!last || last.userId !== userId) return null;
  let response;
  try {
    response = await getRoom(last.code);
  } catch (error) {
    if (error instanceof BackendError && errorCodeOf(error) === 'ROOM_NOT_FOUND') {
      await forgetLastRoom();
    }
    return null;
  }
  if (response.room.status === 'finished' || seatOf(response, userId) !== 'seated') {
    await forgetLastRoom();
    return null;
  }
  return last;
}
