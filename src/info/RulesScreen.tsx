import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function RulesScreen() {
  return <PlaceholderScreen titleKey="rules.title" testID="rules-screen" />;
}
