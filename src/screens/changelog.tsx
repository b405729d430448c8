import { deferredScreen } from '@/ui/deferredScreen';

export default deferredScreen(() =>
  import('@/info/ChangelogScreen').then((m) => m.ChangelogScreen),
);
