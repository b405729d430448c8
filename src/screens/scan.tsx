import { deferredScreen } from '@/ui/deferredScreen';

// The camera and the web QR decoder load with this screen only.
export default deferredScreen(() => import('@/join/ScanScreen').then((m) => m.ScanScreen));
