export { DashboardSection as default } from '@/ui/dashboard/DashboardSection';
