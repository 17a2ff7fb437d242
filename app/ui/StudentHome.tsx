import { NoticeBoard } from './notices/NoticeBoard';
import { type HomeSection, SectionHome } from './SectionHome';
import { StuAttendance } from './studentHome/StuAttendance';
import { StuDashboard } from './studentHome/StuDashboard';
import { StuFees } from './studentHome/StuFees';

function StudentNotices() {
  return <NoticeBoard isAdmin={false} />;
}

type StudentKey = 'Dashboard' | 'Notices' | 'Fees' | 'Attendance';

const SECTIONS: readonly HomeSection<StudentKey>[] = [
  { key: 'Dashboard', icon: 'grid-outline', Section: StuDashboard },
  { key: 'Notices', icon: 'megaphone-outline', Section: StudentNotices },
  { key: 'Fees', icon: 'business-outline', Section: StuFees },
  { key: 'Attendance', icon: 'calendar-outline', Section: StuAttendance },
];

export function StudentHome({ name }: { name: string }) {
  return <SectionHome sections={SECTIONS} initial="Dashboard" name={name} isAdmin={false} />;
}
