export { GettingStartedScreen as default } from '@/info/GettingStartedScreen';
