import { type Static, Type } from 'typebox';

import { Closed, Id, IsoDate, MonthName, ShiftDigit } from './schemas';
import { Student } from './students';

export const AttendanceQuery = Closed({ month: MonthName, shift: ShiftDigit });

export const AttendanceEntry = Type.Object({ date: Type.String(), present: Type.Boolean() });
export type AttendanceEntry = Static<typeof AttendanceEntry>;

/** A student of the shift with that month's marks, by date. */
export const StudentWithMarks = Type.Object({
  ...Student.properties,
  attendance: Type.Array(AttendanceEntry),
});
export type StudentWithMarks = Static<typeof StudentWithMarks>;

export const ShiftAttendance = Type.Array(StudentWithMarks);

/** A mark as sent, and as answered once recorded. */
export const AttendanceMark = Closed({
  studentId: Id,
  date: IsoDate,
  present: Type.Boolean({ 'x-message': 'must be true or false' }),
});
export type AttendanceMark = Static<typeof AttendanceMark>;

export const MarkParams = Closed({ studentId: Id, date: IsoDate });

export const MarkRemoval = Type.Object({
  studentId: Type.String(),
  date: Type.String(),
  removed: Type.Boolean(),
});
export type MarkRemoval = Static<typeof MarkRemoval>;
