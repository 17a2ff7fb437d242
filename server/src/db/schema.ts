import type { Gender, ShiftDigit } from '@class/contract/constants';
import type { Kysely } from 'kysely';

export interface StudentsTable {
  id: string;
  name: string;
  gender: Gender;
  std: string;
  school: string;
  phone: string;
  shift_number: ShiftDigit | null;
  joining_date: string;
  leaving_date: string | null;
  fees_total_paise: number;
  avatar: string | null;
  created_at: string;
}

export interface NoticesTable {
  id: string;
  title: string;
  subtitle: string;
  content: string;
  date: string;
  created_at: string;
}

export interface AttendanceTable {
  student_id: string;
  date: string;
  // 1 present, 0 absent: SQLite has no boolean to bind.
  present: number;
}

export type FeeEntryKind = 'paid' | 'reversed';

/** Only ever added to: the latest entry of a student's month says whether it is paid. */
export interface FeeEntriesTable {
  student_id: string;
  year: number;
  month: number;
  /** 1, 2, 3 … within the student's month. */
  entry: number;
  kind: FeeEntryKind;
  /** The payment, or the payment taken back. */
  amount_paise: number;
  at: string;
  /** Who made the change, once there are accounts. */
  user_id: string | null;
}

export interface Database {
  students: StudentsTable;
  notices: NoticesTable;
  attendance: AttendanceTable;
  fee_entries: FeeEntriesTable;
}

export type ClassDb = Kysely<Database>;
