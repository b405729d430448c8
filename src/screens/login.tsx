import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function LoginRoute() {
  return <PlaceholderScreen title="Login" testID="login-screen" />;
}
