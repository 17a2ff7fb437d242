import { MONTH_NAMES } from '@class/contract/constants';

import type {
  AttendanceEntry,
  CurrentFee,
  MonthName,
  OverviewMonth,
  Student,
  StudentOverview,
  StudentWithMarks,
} from '@/api/types';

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

/**
 * A student's overview of 2025: enrolled all year at ₹1000 a month, nothing marked, every month's fee
 * pending. `months` changes months by name; `current` the current month's fee.
 */
export function anOverview(
  months: Partial<Record<MonthName, Partial<OverviewMonth>>> = {},
  current: Partial<CurrentFee> = {},
  student: Partial<Student> = {},
): StudentOverview {
  return {
    student: aStudent({ _id: 'asha', name: 'Asha Rao', ...student }),
    months: MONTH_NAMES.map((month) => ({
      month,
      billed: true,
      amount: 1000,
      status: 'pending',
      present: 0,
      absent: 0,
      ...months[month],
    })),
    current: { month: 'March', status: 'pending', dueDays: 6, ...current },
  };
}
