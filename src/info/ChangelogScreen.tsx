import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ChangelogScreen() {
  return <PlaceholderScreen titleKey="changelog.title" testID="changelog-screen" />;
}
