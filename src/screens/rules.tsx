export { RulesScreen as default } from '@/deferredScreens';
