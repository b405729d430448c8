export { RulesScreen as default } from '@/info/RulesScreen';
