import { useFetchData } from '@/requests/useFetchData';
import { DashboardCards } from '@/ui/dashboard/DashboardCards';
import { readDashboard } from '@/ui/dashboard/dashboard';

export default function Dashboard() {
  const { data, error } = useFetchData(readDashboard);
  if (error !== undefined || data === undefined) {
    console.log('Dashboard error:', error);
    return null;
  }
  console.log('Fees collected:', data.feesCollected);
  return <DashboardCards data={data} />;
}
