import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function GettingStartedRoute() {
  return <PlaceholderScreen titleKey="getting_started.title" testID="getting-started-screen" />;
}
