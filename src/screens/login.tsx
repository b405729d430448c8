import { useLocalSearchParams } from 'expo-router';

import { deferredScreen } from '@/ui/deferredScreen';
import { firstParam } from '@/ui/routeParams';

const LoginScreen = deferredScreen(() =>
  import('@/account/LoginScreen').then((m) => m.LoginScreen),
);

export default function LoginRoute() {
  const { returnTo } = useLocalSearchParams();
  return <LoginScreen returnTo={firstParam(returnTo)} />;
}
