import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ChangelogRoute() {
  return <PlaceholderScreen titleKey="changelog.title" testID="changelog-screen" />;
}
