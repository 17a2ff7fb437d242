/*
 * Loads the dashboard figures and passes them to the cards, drawing nothing until they are there.
 */
import { useFetchData } from '@/requests/useFetchData';

import { readDashboard } from './dashboard';
import { DashboardCards } from './DashboardCards';

export function DashboardSection() {
  const { data, error } = useFetchData(readDashboard);
  // Loading lands here too, with `error` still undefined.
  if (error !== undefined || data === undefined) {
    console.log('Dashboard error:', error);
    return null;
  }
  console.log('Fees collected:', data.feesCollected);
  return <DashboardCards data={data} />;
}
