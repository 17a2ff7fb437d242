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

export interface FeePaymentsTable {
  student_id: string;
  year: number;
  month: number;
  amount_paise: number;
  paid_at: string;
}

export interface Database {
  students: StudentsTable;
  notices: NoticesTable;
  attendance: AttendanceTable;
  fee_payments: FeePaymentsTable;
}

export type ClassDb = Kysely<Database>;
