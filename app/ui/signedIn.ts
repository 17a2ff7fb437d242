// Every screen only a signed-in person sees, in one module that the routes fetch the first time one
// is drawn (signedInScreen): the web's first page, the sign-in, comes without the charts, the QR
// code, the chat or the register.
export { AttendanceRegister } from './attendance/AttendanceRegister';
export { ChatScreen } from './chat/ChatScreen';
export { DashboardSection } from './dashboard/DashboardSection';
export { FeesSection } from './fees/FeesSection';
export { Home } from './Home';
export { NoticeBoard } from './notices/NoticeBoard';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { StuAttendance } from './studentHome/StuAttendance';
export { StuDashboard } from './studentHome/StuDashboard';
export { StuFees } from './studentHome/StuFees';
export { StudentViewScreen } from './studentHome/StudentViewScreen';
export { StudentRegister } from './students/StudentRegister';
