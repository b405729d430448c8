import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ProfileRoute() {
  return <PlaceholderScreen titleKey="profile.title" testID="profile-screen" />;
}
