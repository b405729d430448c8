/*
 * Passes the home screen a single `returnTo`, even when the address repeats it.
 */
import { useLocalSearchParams } from 'expo-router';

import { HomeScreen } from '@/home/HomeScreen';
import { firstParam } from '@/ui/routeParams';

export default function HomeRoute() {
  const { returnTo } = useLocalSearchParams();
  return <HomeScreen returnTo={firstParam(returnTo)} />;
}
