/*
 * Opens the room screen for the code in the path, once a user id is settled.
 */
import { useLocalSearchParams } from 'expo-router';

import { useRoomUserId } from '@/auth/useRoomUserId';
import { RoomLobbyScreen } from '@/deferredScreens';
import { firstParam } from '@/ui/routeParams';

export default function RoomRoute() {
  const { code, userId, quickGame } = useLocalSearchParams();
  const roomUserId = useRoomUserId(firstParam(userId));
  // Until the hook yields an id, nothing is drawn, so the room screen never mounts without a user.
  if (roomUserId === null) return null;
  return (
    <RoomLobbyScreen
      code={firstParam(code)}
      userId={roomUserId}
      quickGame={firstParam(quickGame)}
    />
  );
}
