import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen titleKey="home.title" testID="home-screen" />;
}
