import Attendance from '@/routes/sections/Attendance';
import Dashboard from '@/routes/sections/Dashboard';
import Fees from '@/routes/sections/Fees';
import Notices from '@/routes/sections/Notices';
import Students from '@/routes/sections/Students';

import { type HomeSection, SectionHome } from './SectionHome';

function AdminNotices() {
  return <Notices isAdmin />;
}

type AdminKey = 'Dashboard' | 'Students' | 'Notices' | 'Fees' | 'Attendance';

const SECTIONS: readonly HomeSection<AdminKey>[] = [
  { key: 'Dashboard', icon: 'grid-outline', Section: Dashboard },
  { key: 'Students', icon: 'person-outline', Section: Students },
  { key: 'Notices', icon: 'megaphone-outline', Section: AdminNotices },
  { key: 'Fees', icon: 'business-outline', Section: Fees },
  { key: 'Attendance', icon: 'calendar-outline', Section: Attendance },
];

export function AdminHome() {
  return <SectionHome sections={SECTIONS} initial="Dashboard" />;
}
