import { deferredScreen } from '@/ui/deferredScreen';

export default deferredScreen(() => import('@/info/RulesScreen').then((m) => m.RulesScreen));
