import { createContext, useContext } from 'react';

/** The student the search chose, for the register to open; each choice has a number of its own. */
export type OpenStudent = { studentId: string; choice: number } | null;

export const OpenStudentContext = createContext<OpenStudent>(null);

export const useOpenStudent = () => useContext(OpenStudentContext);
