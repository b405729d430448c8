import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GettingStartedScreen() {
  return <PlaceholderScreen titleKey="getting_started.title" testID="getting-started-screen" />;
}
