export { ChangelogScreen as default } from '@/info/ChangelogScreen';
