import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ScanScreen() {
  return <PlaceholderScreen titleKey="scan.title" testID="scan-screen" />;
}
