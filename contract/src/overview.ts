import { type Static, Type } from 'typebox';

import { AttendanceEntry } from './attendance';
import { Closed, FeeStatus, MonthName, nullable } from './schemas';
import { Student } from './students';

const Year = Type.String({
  pattern: '^(19\\d\\d|20\\d\\d|2100)$',
  maxLength: 4,
  'x-message': 'must be a year from 1900 to 2100',
});

export const OverviewQuery = Closed({ year: Year });

export const StudentMonthQuery = Closed({ month: MonthName, year: Year });

/** One month of a student's year: the fee billed, its state, and the days marked. */
export const OverviewMonth = Type.Object({
  month: MonthName,
  billed: Type.Boolean(),
  /** Rupees billed for the month; 0 when the student was not enrolled. */
  amount: Type.Number(),
  status: nullable(FeeStatus),
  present: Type.Integer(),
  absent: Type.Integer(),
});
export type OverviewMonth = Static<typeof OverviewMonth>;

/**
 * The fee of the class's current month. `dueDays` counts the days to the due day while pending, the days
 * since it once due, and is 0 when paid or not billed.
 */
export const CurrentFee = Type.Object({
  month: MonthName,
  status: nullable(FeeStatus),
  dueDays: Type.Integer(),
});
export type CurrentFee = Static<typeof CurrentFee>;

export const StudentOverview = Type.Object({
  student: Student,
  months: Type.Array(OverviewMonth, { minItems: 12, maxItems: 12 }),
  current: CurrentFee,
});
export type StudentOverview = Static<typeof StudentOverview>;

/** The student's marks of one month, by date. */
export const StudentMonthMarks = Type.Array(AttendanceEntry);
