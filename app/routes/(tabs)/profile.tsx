import { useState } from 'react';

import { portraitUri } from '@/api/settings';
import { loadTime } from '@/ui/clock';
import { sampleProfile } from '@/ui/profile/profile';
import { ProfilePage } from '@/ui/profile/ProfilePage';

export default function ProfileScreen() {
  // The joining date is the load-time date, the same at every showing.
  const [sample] = useState(() => sampleProfile(loadTime(), portraitUri('men/44.jpg')));
  return <ProfilePage initial={sample} />;
}
