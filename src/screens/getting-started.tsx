import { deferredScreen } from '@/ui/deferredScreen';

export default deferredScreen(() =>
  import('@/info/GettingStartedScreen').then((m) => m.GettingStartedScreen),
);
