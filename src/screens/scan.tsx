export { ScanScreen as default } from '@/deferredScreens';
