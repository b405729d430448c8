/*
 * Gives the login screen one `returnTo` value, taken from the address query.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/deferredScreens';
import { firstParam } from '@/ui/routeParams';

export default function LoginRoute() {
  const { returnTo } = useLocalSearchParams();
  return <LoginScreen returnTo={firstParam(returnTo)} />;
}
