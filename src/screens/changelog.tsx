export { ChangelogScreen as default } from '@/deferredScreens';
