export { SetupScreen as default } from '@/ui/signIn/SetupScreen';
