import { useLocalSearchParams } from 'expo-router';

import { useRoomUserId } from '@/auth/useRoomUserId';
import { deferredScreen } from '@/ui/deferredScreen';
import { firstParam } from '@/ui/routeParams';

const RoomLobbyScreen = deferredScreen(() =>
  import('@/room/RoomLobbyScreen').then((m) => m.RoomLobbyScreen),
);

export default function RoomRoute() {
  const { code, userId, quickGame } = useLocalSearchParams();
  const roomUserId = useRoomUserId(firstParam(userId));
  if (roomUserId === null) return null;
  return (
    <RoomLobbyScreen
      code={firstParam(code)}
      userId={roomUserId}
      quickGame={firstParam(quickGame)}
    />
  );
}
