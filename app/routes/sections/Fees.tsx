/*
 * Builds the route's default screen by handing signedInScreen the name 'FeesSection'.
 */
import { signedInScreen } from '@/ui/signedInScreen';

export default signedInScreen('FeesSection');
