import { useSession } from '@/session/SessionProvider';

import { AdminHome } from './AdminHome';
import { StudentHome } from './StudentHome';

// While a sign-out takes these screens away they may draw once more with nobody signed in.

/** The Home tab: the tutor's home for a tutor, the student's own for a student. */
export function Home() {
  const { user } = useSession();
  if (!user) return null;
  return user.role === 'tutor' ? (
    <AdminHome name={user.name} />
  ) : (
    <StudentHome name={user.name} studentId={user.studentId} />
  );
}
