import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/ui/routeParams';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function JoinRoute() {
  const { code } = useLocalSearchParams();
  return (
    <PlaceholderScreen
      titleKey="join.room_title"
      titleParams={{ code: firstParam(code) }}
      testID="join-screen"
    />
  );
}
