import { MONTH_NAMES, type MonthName } from '@class/contract/constants';

import { type IsoDate, yearMonthOf, type YearMonth } from './dates';
import { dueDaysOf, type Enrolment, type FeeState, feeState, isEnrolled, monthlyFeePaise } from './fees';

export type Marks = { present: number; absent: number };

export type MonthFigures = {
  month: MonthName;
  billed: boolean;
  amountPaise: number;
  status: FeeState | null;
} & Marks;

export type CurrentFigures = { month: MonthName; status: FeeState | null; dueDays: number };

export type YearRecords = {
  year: number;
  enrolment: Enrolment;
  yearlyFeePaise: number;
  /** Whether the month's fee stands paid. */
  isPaid: (month: YearMonth) => boolean;
  /** Marks by month number (1 for January); a month without marks may be missing. */
  marks: ReadonlyMap<number, Marks>;
  today: IsoDate;
  dueDay: number;
};

const NO_MARKS: Marks = { present: 0, absent: 0 };

function stateOf(records: YearRecords, month: YearMonth): FeeState | null {
  if (!isEnrolled(records.enrolment, month)) return null;
  return feeState(records.isPaid(month), month, records.today, records.dueDay);
}

/** The twelve months of the year, January first. */
export function yearMonths(records: YearRecords): MonthFigures[] {
  const monthlyFee = monthlyFeePaise(records.yearlyFeePaise);
  return MONTH_NAMES.map((name, index) => {
    const status = stateOf(records, { year: records.year, month: index + 1 });
    return {
      month: name,
      billed: status !== null,
      amountPaise: status === null ? 0 : monthlyFee,
      status,
      ...(records.marks.get(index + 1) ?? NO_MARKS),
    };
  });
}

/** The fee of today's month, whatever year the overview is of. */
export function currentFee(records: YearRecords): CurrentFigures {
  const month = yearMonthOf(records.today);
  const status = stateOf(records, month);
  return {
    month: MONTH_NAMES[month.month - 1] ?? 'January',
    status,
    dueDays: status === null ? 0 : dueDaysOf(status, month, records.today, records.dueDay),
  };
}
