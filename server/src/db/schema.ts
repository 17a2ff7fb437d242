import type { Gender, NotificationKind, Role, ShiftDigit } from '@class/contract/constants';
import type { ColumnType, Generated, Kysely } from 'kysely';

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
  // 1 when made, one more at every change.
  version: Generated<number>;
  // `nameOrder(name, id)`: lists by name are read in the order of this text.
  name_order: string;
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

/** A sum in 64 bits: PostgreSQL's driver hands it over as text. */
type Sum = ColumnType<number | string, number, number>;

/** Month totals the triggers keep (db/totals.ts); a month is numbered year * 12 + month - 1. */
export interface FeeMonthCountsTable {
  month_key: number;
  students: number;
  fees_paise: Sum;
}

export interface FeeZoneTable {
  zone: string;
}

/** A month of the zone the collected sums are reckoned in, as a span of instants. */
export interface FeeZoneMonthsTable {
  starts_at: string;
  ends_at: string;
  year: number;
  month: number;
  year_start: string;
}

export interface FeeMonthCollectedTable {
  year: number;
  month: number;
  paise: Sum;
}

export interface FeeRemindersTable {
  id: string;
  student_id: string;
  year: number;
  month: number;
  at: string;
  /** The tutor who sent it. */
  user_id: string | null;
}

export interface UsersTable {
  id: string;
  role: Role;
  // A student's own record; null for a tutor.
  student_id: string | null;
  // Null for a student, whose name is the student record's.
  name: string | null;
  // Tutors only, lower-cased so that names differing only in case are one name.
  username: string | null;
  password_hash: string | null;
  created_at: string;
  email: string | null;
  phone: string | null;
}

export interface NotificationsTable {
  id: string;
  user_id: string;
  kind: NotificationKind;
  text: string;
  // The name of the person it is about or from.
  about: string;
  ref: string | null;
  created_at: string;
  read_at: string | null;
  pushed_at: string | null;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  // SHA-256 of the token, in hex: the token itself is never stored.
  token_hash: string;
  device: string | null;
  created_at: string;
  last_used_at: string;
  expires_at: string;
}

export interface JoinCodesTable {
  student_id: string;
  code_hash: string;
  expires_at: string;
}

export interface AuditLogTable {
  // Counts the entries in the order they were written.
  seq: Generated<number>;
  id: string;
  at: string;
  user_id: string | null;
  // The method and the route's pattern.
  action: string;
  record_id: string | null;
}

export interface ChatMessagesTable {
  id: string;
  // Null once the author's account is gone.
  author_id: string | null;
  // The name at sending, shown once the account is gone.
  author_name: string;
  // Emptied when a tutor removes the message.
  text: string;
  reply_to: string | null;
  // The sender's own identity for the message, so that a repeated send keeps one copy.
  client_id: string | null;
  removed_at: string | null;
  version: Generated<number>;
  created_at: string;
}

export interface ChatReactionsTable {
  message_id: string;
  user_id: string;
  emoji: string;
  seq: number;
}

/** Kept by the database on every write to `students`. */
export interface StudentTallyTable {
  gender: Gender;
  students: number;
}

export type { Role };

export interface Database {
  students: StudentsTable;
  student_tally: StudentTallyTable;
  notices: NoticesTable;
  attendance: AttendanceTable;
  fee_entries: FeeEntriesTable;
  fee_reminders: FeeRemindersTable;
  fee_month_steps: FeeMonthCountsTable;
  fee_month_paid: FeeMonthCountsTable;
  fee_zone: FeeZoneTable;
  fee_zone_months: FeeZoneMonthsTable;
  fee_month_collected: FeeMonthCollectedTable;
  users: UsersTable;
  sessions: SessionsTable;
  join_codes: JoinCodesTable;
  audit_log: AuditLogTable;
  notifications: NotificationsTable;
  chat_messages: ChatMessagesTable;
  chat_reactions: ChatReactionsTable;
}

export type ClassDb = Kysely<Database>;
