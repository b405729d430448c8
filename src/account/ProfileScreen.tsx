import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen titleKey="profile.title" testID="profile-screen" />;
}
