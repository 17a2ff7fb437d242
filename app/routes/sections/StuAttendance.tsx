export { StuAttendance as default } from '@/ui/studentHome/StuAttendance';
