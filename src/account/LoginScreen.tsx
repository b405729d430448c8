import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen titleKey="login.title" testID="login-screen" />;
}
