import { StudentHome } from '@/ui/StudentHome';

export default function StudentScreen() {
  return <StudentHome />;
}
