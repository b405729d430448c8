export { GettingStartedScreen as default } from '@/deferredScreens';
