import { NoticeBoard } from './notices/NoticeBoard';
import { type HomeSection, SectionHome } from './SectionHome';
import { StuAttendance } from './studentHome/StuAttendance';
import { StuDashboard } from './studentHome/StuDashboard';
import { StuFees } from './studentHome/StuFees';
import { ViewedStudent } from './studentHome/viewedStudent';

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

type Props = {
  /** The name in the header: the signed-in student's, or the student a tutor opened. */
  name: string;
  /** Whose records the sections show; none left out means the signed-in student's own. */
  studentId?: string | null;
};

export function StudentHome({ name, studentId }: Props) {
  return (
    <ViewedStudent.Provider value={studentId}>
      <SectionHome sections={SECTIONS} initial="Dashboard" name={name} pullToReload />
    </ViewedStudent.Provider>
  );
}
