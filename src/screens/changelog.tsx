import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ChangelogRoute() {
  return <PlaceholderScreen title="Changelog" testID="changelog-screen" />;
}
