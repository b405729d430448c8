import { deferredScreen } from '@/ui/deferredScreen';

export default deferredScreen(() => import('@/account/ProfileScreen').then((m) => m.ProfileScreen));
