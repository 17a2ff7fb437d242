import Notices from '@/routes/sections/Notices';
import StuAttendance from '@/routes/sections/StuAttendance';
import StuDashboard from '@/routes/sections/StuDashboard';
import StuFees from '@/routes/sections/StuFees';

import { type HomeSection, SectionHome } from './SectionHome';

function StudentNotices() {
  return <Notices isAdmin={false} />;
}

type StudentKey = 'Dashboard' | 'Notices' | 'Fees' | 'Attendance';

const SECTIONS: readonly HomeSection<StudentKey>[] = [
  { key: 'Dashboard', icon: 'grid-outline', Section: StuDashboard },
  { key: 'Notices', icon: 'megaphone-outline', Section: StudentNotices },
  { key: 'Fees', icon: 'business-outline', Section: StuFees },
  { key: 'Attendance', icon: 'calendar-outline', Section: StuAttendance },
];

export function StudentHome() {
  return <SectionHome sections={SECTIONS} initial="Dashboard" />;
}
