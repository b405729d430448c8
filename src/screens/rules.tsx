import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function RulesRoute() {
  return <PlaceholderScreen title="Rules" testID="rules-screen" />;
}
