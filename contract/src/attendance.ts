import { type Static, Type } from 'typebox';

import { MARKS_PER_BATCH } from './constants';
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

export const RollCallMark = Closed({
  studentId: Id,
  present: Type.Boolean({ 'x-message': 'must be true or false' }),
});
export type RollCallMark = Static<typeof RollCallMark>;

/** Marks of one day for many students, recorded all together or not at all. */
export const AttendanceMarks = Closed({
  date: IsoDate,
  marks: Type.Array(RollCallMark, {
    minItems: 1,
    maxItems: MARKS_PER_BATCH,
    'x-message': `must hold 1 to ${MARKS_PER_BATCH} marks`,
  }),
});
export type AttendanceMarks = Static<typeof AttendanceMarks>;
