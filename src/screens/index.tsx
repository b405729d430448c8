import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen titleKey="home.title" testID="home-screen" />;
}
