export { ProfileScreen as default } from '@/ui/profile/ProfileScreen';
