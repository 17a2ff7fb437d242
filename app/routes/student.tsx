export { StudentPreview as default } from '@/ui/Home';
