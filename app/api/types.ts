/**
 * Describes the data that the API modules send and receive, so that callers and requests agree on
 * field names. These types exist at compile time alone: nothing here checks what an answer really
 * holds.
 */
export type ShiftDigit = '1' | '2' | '3';
export type Gender = 'male' | 'female';
export type FeeStatus = 'paid' | 'pending' | 'due';
export type MonthName =
  | 'January'
  | 'February'
  | 'March'
  | 'April'
  | 'May'
  | 'June'
  | 'July'
  | 'August'
  | 'September'
  | 'October'
  | 'November'
  | 'December';

export type AttendanceEntry = { date: string; present: boolean };

export type Student = {
  _id: string;
  name: string;
  gender: Gender;
  std: string;
  school: string;
  phone: string;
  /**
   * Looser than the `ShiftDigit` that `StudentBody` sends: a student read back may carry a number,
   * null or nothing.
   */
  shiftNumber?: string | number | null;
  joiningDate: string;
  leavingDate?: string | null;
  feesTotal: number;
  avatar?: string | null;
  attendance?: AttendanceEntry[];
};

/** What the app sends to create or change a student. */
export type StudentBody = {
  name: string;
  gender: Gender;
  std: string;
  school: string;
  phone: string;
  shiftNumber?: ShiftDigit;
  joiningDate: string;
  feesTotal: number;
};

export type Notice = { _id: string; title: string; subtitle: string; content: string; date: string };

export type NoticeBody = { title: string; subtitle: string; content: string; date: string };

export type DashboardStats = { male: number; female: number; total: number };
export type FeesSummary = { paid: number; pending: number; due: number };
export type FeesCollected = { year: number; monthlyArray: number[] };
export type FeesDue = { name: string; dueDays?: number };

/**
 * Each figure may be absent, unlike in `FeesSummary`, so a reader needs a fallback for it.
 */
export type MonthFeeSummary = { total?: number; paid?: number; due?: number; pending?: number };

export type FeeRow = { _id: string; name: string; avatar?: string | null };

export type AttendanceMark = { studentId: string; date: string; present: boolean };

/**
 * Excluding `due` means a caller can set a month to `paid` or `pending` alone.
 */
export type FeeStatusChange = { studentId: string; month: MonthName; status: Exclude<FeeStatus, 'due'> };
