import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function SettingsRoute() {
  return <PlaceholderScreen titleKey="profile.settings" testID="settings-screen" />;
}
