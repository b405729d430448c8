import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen title="Kalvora Online" testID="home-screen" />;
}
