import { useState } from 'react';

import { portraitUri } from '@/api/settings';
import { useSession } from '@/session/SessionProvider';

import { loadTime } from '../clock';
import { sampleProfile } from './profile';
import { ProfilePage } from './ProfilePage';

export function ProfileScreen() {
  const { user, signOut } = useSession();
  // The joining date is the load-time date, the same at every showing.
  const [sample] = useState(() => sampleProfile(loadTime(), portraitUri('men/44.jpg')));
  const isTutor = user?.role === 'tutor';
  return <ProfilePage initial={sample} account={{ isTutor, signOut }} />;
}
