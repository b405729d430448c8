import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function GettingStartedRoute() {
  return <PlaceholderScreen title="Getting started" testID="getting-started-screen" />;
}
