export { ProfileScreen as default } from '@/deferredScreens';
