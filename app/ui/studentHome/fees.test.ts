/*
 * Checks the amounts, shares and days left that a month's fee rings show, by whether the month is
 * paid, pending, due or unbilled. Two helpers build a pending March fee and the matching current
 * fee, and each case overrides just the fields it is about. The whole result object is compared,
 * so a ring that changes unnoticed fails the case.
 */
import type { CurrentFee, OverviewMonth } from '@/api/types';

import { feeRings } from './fees';

/**
 * Overrides are spread last, so they win over these defaults; the defaults alone describe a
 * billed, unpaid 1000.
 */
const march = (overrides: Partial<OverviewMonth>): OverviewMonth => ({
  month: 'March',
  billed: true,
  amount: 1000,
  status: 'pending',
  present: 0,
  absent: 0,
  ...overrides,
});
/**
 * Names the same month as the march helper, which feeRings needs before it takes dueDays as days
 * left.
 */
const now = (overrides: Partial<CurrentFee> = {}): CurrentFee => ({
  month: 'March',
  status: 'pending',
  dueDays: 6,
  ...overrides,
});

describe('feeRings', () => {
  it.each<[string, OverviewMonth, CurrentFee, ReturnType<typeof feeRings>]>([
    [
      'a paid month',
      march({ status: 'paid' }),
      now({ status: 'paid', dueDays: 0 }),
      {
        total: '1000.00',
        paid: '1000.00',
        pending: '0.00',
        paidShare: 100,
        pendingShare: 0,
        daysLeft: 0,
        daysShare: 0,
      },
    ],
    [
      'the current month, pending with 6 days to go',
      march({}),
      now(),
      {
        total: '1000.00',
        paid: '0.00',
        pending: '1000.00',
        paidShare: 0,
        pendingShare: 100,
        daysLeft: 6,
        daysShare: 19,
      },
    ],
    [
      'a due month: no days left',
      march({ status: 'due', amount: 833.33 }),
      now({ status: 'due', dueDays: 4 }),
      {
        total: '833.33',
        paid: '0.00',
        pending: '833.33',
        paidShare: 0,
        pendingShare: 100,
        daysLeft: 0,
        daysShare: 0,
      },
    ],
    [
      'a leap February, pending',
      march({ month: 'February' }),
      now({ month: 'February', dueDays: 29 }),
      {
        total: '1000.00',
        paid: '0.00',
        pending: '1000.00',
        paidShare: 0,
        pendingShare: 100,
        daysLeft: 29,
        daysShare: 100,
      },
    ],
    [
      'a free place, paid',
      march({ status: 'paid', amount: 0 }),
      now({ status: 'paid', dueDays: 0 }),
      {
        total: '0.00',
        paid: '0.00',
        pending: '0.00',
        paidShare: 100,
        pendingShare: 0,
        daysLeft: 0,
        daysShare: 0,
      },
    ],
  ])('%s', (_label, month, current, rings) => {
    // The year matters through the length of the month: February 2024 has 29 days, so 29 days left
    // fill the ring at 100. For March, 6 of 31 is 19.35 and shows as 19.
    expect(feeRings(month, current, 2024)).toEqual(rings);
  });

  it.each([
    ['before joining', 'January'],
    ['after leaving', 'November'],
  ] as const)('bills nothing in a month %s', (_label, name) => {
    // The current fee is still a pending March here, but an unbilled month gives null before that
    // fee is looked at.
    expect(feeRings(march({ month: name, billed: false, amount: 0, status: null }), now(), 2025)).toBeNull();
  });
});
