import { type Static, Type } from 'typebox';

import { HISTORY_PAGE, MAX_STUDENTS } from './constants';
import { Closed, FeeChange, FeeStatus, Id, Limit, MonthName, nullable, oneOf, PageQueryBy } from './schemas';

export const FeeMonthQuery = Closed({ month: MonthName });

/** Rupees billed for the month, and how much of it is in each state. */
export const MonthFeeSummary = Type.Object({
  total: Type.Number(),
  paid: Type.Number(),
  due: Type.Number(),
  pending: Type.Number(),
});
export type MonthFeeSummary = Static<typeof MonthFeeSummary>;

/** With `limit`, the first rows of the list only: a class's list need not travel whole to show its top. */
export const FeeListQuery = Closed({
  month: MonthName,
  status: FeeStatus,
  limit: Type.Optional(Limit(MAX_STUDENTS)),
});

export const FeeRow = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  avatar: nullable(Type.String()),
  phone: Type.String(),
  /** The month's fee in rupees. */
  amount: Type.Number(),
  /** When the latest reminder of this month's fee was sent. */
  remindedAt: nullable(Type.String()),
});
export type FeeRow = Static<typeof FeeRow>;

export const FeeRowList = Type.Array(FeeRow);

export const FeeStatusChange = Closed({ studentId: Id, month: MonthName, status: FeeChange });
export type FeeStatusChange = Static<typeof FeeStatusChange>;

/** After "pending", the month's state may well be "due". */
export const FeeStatusChanged = Type.Object({
  studentId: Type.String(),
  month: MonthName,
  status: FeeStatus,
});
export type FeeStatusChanged = Static<typeof FeeStatusChanged>;

export const LEDGER_KINDS = ['paid', 'reversed'] as const;

/** One entry of a student's fee history: a payment, or a payment taken back. */
export const LedgerEntry = Type.Object({
  /** `<year>-<month number>-<entry>`: the entry's place in its month, such as "2025-3-2". */
  _id: Type.String(),
  kind: oneOf(LEDGER_KINDS),
  month: MonthName,
  year: Type.Integer(),
  amount: Type.Number(),
  at: Type.String(),
});
export type LedgerEntry = Static<typeof LedgerEntry>;

export const FeeReminder = Closed({ studentId: Id, month: MonthName });
export type FeeReminder = Static<typeof FeeReminder>;

export const FeeReminded = Type.Object({
  studentId: Type.String(),
  month: MonthName,
  remindedAt: Type.String(),
});
export type FeeReminded = Static<typeof FeeReminded>;

export const PaymentHistory = Type.Array(LedgerEntry, { maxItems: HISTORY_PAGE });

/** The newest entries, or those before the entry `before`, newest first. */
export const PaymentHistoryQuery = PageQueryBy(
  HISTORY_PAGE,
  Type.String({
    pattern: '^[0-9]{4}-(?:[1-9]|1[0-2])-[1-9][0-9]{0,8}$',
    maxLength: 17,
    'x-message': 'must be an entry of the history such as 2025-3-2',
  }),
);
