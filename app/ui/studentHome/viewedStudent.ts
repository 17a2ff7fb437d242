import { createContext, useContext } from 'react';

import { useSignedInUser } from '@/session/SessionProvider';

/** The student whose home is shown, when someone chose one: the home's own student, or one a tutor opened. */
export const ViewedStudent = createContext<string | null | undefined>(undefined);

/** The chosen student, else the signed-in student's own records; a tutor who chose nobody sees none. */
export function useViewedStudentId(): string | null {
  const chosen = useContext(ViewedStudent);
  const user = useSignedInUser();
  if (chosen !== undefined) return chosen;
  return user?.role === 'student' ? user.studentId : null;
}
