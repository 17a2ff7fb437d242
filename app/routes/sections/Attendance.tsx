import { AttendanceRegister } from '@/ui/attendance/AttendanceRegister';
import { registerLoadDate } from '@/ui/attendance/calendar';

export default function Attendance() {
  return <AttendanceRegister today={registerLoadDate()} />;
}
