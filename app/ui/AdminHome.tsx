/*
 * Describes the admin's sections as one constant table and hands it to `SectionHome`, with the
 * dashboard to open on and Students as the section to search in.
 */
import { AttendanceRegister } from './attendance/AttendanceRegister';
import { DashboardSection } from './dashboard/DashboardSection';
import { FeesSection } from './fees/FeesSection';
import { NoticeBoard } from './notices/NoticeBoard';
import { type HomeSection, SectionHome } from './SectionHome';
import { StudentRegister } from './students/StudentRegister';

/**
 * Defined once outside the component so its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
function AdminNotices() {
  return <NoticeBoard isAdmin />;
}

type AdminKey = 'Dashboard' | 'Students' | 'Notices' | 'Fees' | 'Attendance';

/**
 * The tiles appear in this order.
 */
const SECTIONS: readonly HomeSection<AdminKey>[] = [
  { key: 'Dashboard', icon: 'grid-outline', Section: DashboardSection },
  { key: 'Students', icon: 'person-outline', Section: StudentRegister },
  { key: 'Notices', icon: 'megaphone-outline', Section: AdminNotices },
  { key: 'Fees', icon: 'business-outline', Section: FeesSection },
  { key: 'Attendance', icon: 'calendar-outline', Section: AttendanceRegister },
];

export function AdminHome({ name }: { name: string }) {
  return <SectionHome sections={SECTIONS} initial="Dashboard" name={name} searchIn="Students" />;
}
