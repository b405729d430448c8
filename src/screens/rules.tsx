import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function RulesRoute() {
  return <PlaceholderScreen titleKey="rules.title" testID="rules-screen" />;
}
