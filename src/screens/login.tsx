import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function LoginRoute() {
  return <PlaceholderScreen titleKey="login.title" testID="login-screen" />;
}
