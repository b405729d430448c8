import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen titleKey="profile.settings" testID="settings-screen" />;
}
