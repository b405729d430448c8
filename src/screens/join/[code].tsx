/*
 * Hands the path's code and the optional `quickGame` query to the join screen, each as one value.
 */
import { useLocalSearchParams } from 'expo-router';

import { JoinRoomScreen } from '@/deferredScreens';
import { firstParam } from '@/ui/routeParams';

export default function JoinRoute() {
  const { code, quickGame } = useLocalSearchParams();
  return <JoinRoomScreen code={firstParam(code)} quickGame={firstParam(quickGame)} />;
}
