import { StudentRegister } from '@/ui/students/StudentRegister';

export default function Students() {
  return <StudentRegister />;
}
