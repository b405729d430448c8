import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/ui/routeParams';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function RoomRoute() {
  const { code } = useLocalSearchParams();
  return <PlaceholderScreen title={`Room ${firstParam(code)}`} testID="room-screen" />;
}
