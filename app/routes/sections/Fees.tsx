export { FeesSection as default } from '@/ui/fees/FeesSection';
