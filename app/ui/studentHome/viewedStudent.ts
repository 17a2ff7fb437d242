import { createContext, useContext } from 'react';

/** The student whose home is shown: the signed-in student's own, or the one a tutor opened. */
export const ViewedStudent = createContext<string | null>(null);

export const useViewedStudentId = (): string | null => useContext(ViewedStudent);
