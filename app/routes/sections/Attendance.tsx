export { AttendanceRegister as default } from '@/ui/attendance/AttendanceRegister';
