export { StuDashboard as default } from '@/ui/studentHome/StuDashboard';
