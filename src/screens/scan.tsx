export { ScanScreen as default } from '@/join/ScanScreen';
