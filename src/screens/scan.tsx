import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function ScanRoute() {
  return <PlaceholderScreen title="Scan" testID="scan-screen" />;
}
