export { SignInScreen as default } from '@/ui/signIn/SignInScreen';
