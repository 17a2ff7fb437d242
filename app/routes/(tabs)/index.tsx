import { AdminHome } from '@/ui/AdminHome';

export default function HomeScreen() {
  return <AdminHome />;
}
