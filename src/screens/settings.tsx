import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function SettingsRoute() {
  return <PlaceholderScreen title="Settings" testID="settings-screen" />;
}
