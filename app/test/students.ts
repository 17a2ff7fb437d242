import type { AttendanceEntry, Student, StudentWithMarks } from '@/api/types';

/** A student with plain values; each test overrides what it is about. */
export function aStudent(fields: Partial<Student> & { _id: string }): Student {
  return {
    name: `Student ${fields._id}`,
    gender: 'male',
    std: '8',
    school: 'Hillview',
    phone: '9800000000',
    shiftNumber: '1',
    joiningDate: '2025-01-06',
    leavingDate: null,
    feesTotal: 12000,
    avatar: null,
    version: 1,
    ...fields,
  };
}

/** The same as a row of the attendance register, with its marks of the month. */
export function aStudentWithMarks(
  fields: Partial<Student> & { _id: string },
  attendance: AttendanceEntry[] = [],
): StudentWithMarks {
  return { ...aStudent(fields), attendance };
}
