import { useLocalSearchParams } from 'expo-router';

import { RoomLobbyScreen } from '@/room/RoomLobbyScreen';
import { firstParam } from '@/ui/routeParams';

export default function RoomRoute() {
  const { code, userId, quickGame } = useLocalSearchParams();
  return (
    <RoomLobbyScreen
      code={firstParam(code)}
      userId={firstParam(userId)}
      quickGame={firstParam(quickGame)}
    />
  );
}
