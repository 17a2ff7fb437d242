import { router } from 'expo-router';

import { portraitUri } from '@/api/settings';
import { sampleProfile } from '@/ui/profile/profile';
import { ProfilePage } from '@/ui/profile/ProfilePage';

// The joining date is taken once per run, before the screen is first shown.
const sample = sampleProfile(new Date(), portraitUri('men/44.jpg'));

export default function ProfileScreen() {
  return <ProfilePage initial={sample} onOpenStudentHome={() => router.push('/student')} />;
}
