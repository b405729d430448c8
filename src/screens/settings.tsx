export { SettingsScreen as default } from '@/deferredScreens';
