import { useLocalSearchParams } from 'expo-router';

import { deferredScreen } from '@/ui/deferredScreen';
import { firstParam } from '@/ui/routeParams';

const JoinRoomScreen = deferredScreen(() =>
  import('@/join/JoinRoomScreen').then((m) => m.JoinRoomScreen),
);

export default function JoinRoute() {
  const { code, quickGame } = useLocalSearchParams();
  return <JoinRoomScreen code={firstParam(code)} quickGame={firstParam(quickGame)} />;
}
