import { deferredScreen } from '@/ui/deferredScreen';

export default deferredScreen(() =>
  import('@/settings/SettingsScreen').then((m) => m.SettingsScreen),
);
