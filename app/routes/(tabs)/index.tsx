export { Home as default } from '@/ui/Home';
