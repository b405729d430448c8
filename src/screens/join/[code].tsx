import { useLocalSearchParams } from 'expo-router';

import { JoinScreen } from '@/join/JoinScreen';
import { firstParam } from '@/ui/routeParams';

export default function JoinRoute() {
  const { code } = useLocalSearchParams();
  return <JoinScreen code={firstParam(code)} />;
}
