import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ScanRoute() {
  return <PlaceholderScreen titleKey="scan.title" testID="scan-screen" />;
}
