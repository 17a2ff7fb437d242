export { JoinScreen as default } from '@/ui/signIn/JoinScreen';
