/*
 * Checks the pure helpers behind the fees section: totals and pie slices from a month's summary,
 * money texts, the number of rows drawn with the paging button that goes with it, and the change
 * offered for a fee's status. The cases sit mostly in tables, so a new edge case is one more row.
 */
import { pagerState } from '@/ui/ListPager';
import { palette } from '@/ui/theme';

import {
  changeMessage,
  feeFigures,
  formatAmount,
  formatTotal,
  LOAD_STEP,
  shownRowCount,
  statusChangeFor,
} from './fees';

describe('feeFigures', () => {
  it.each([
    ['no summary', undefined, [0, 0, 0, 0]],
    ['an empty summary', {}, [0, 0, 0, 0]],
    ['a full summary', { total: 900, paid: 450, pending: 300, due: 150 }, [900, 450, 300, 150]],
    ['a summary without total', { paid: 12.5, pending: 0, due: 7 }, [0, 12.5, 0, 7]],
    ['null fields', { total: null, paid: null }, [0, 0, 0, 0]],
  ])('reads %s', (_, summary, [total, paid, pending, due]) => {
    // The cast lets one table mix a missing summary, partial ones and null fields without each row
    // having to fit the declared type.
    const figures = feeFigures(summary as Parameters<typeof feeFigures>[0]);
    expect([figures.totalFees, figures.totalPaid, figures.totalPending, figures.totalDue]).toEqual([
      total,
      paid,
      pending,
      due,
    ]);
    // The order counts too, and a slice worth zero is kept rather than dropped.
    expect(figures.pieData).toEqual([
      { name: 'Paid', value: paid, color: palette.success },
      { name: 'Pending', value: pending, color: palette['unselected-dark'] },
      { name: 'Due', value: due, color: palette.danger },
    ]);
  });
});

describe('amounts', () => {
  it.each([
    [750, '750.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [Number.NaN, '0.00'],
  ])('shows %p as %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it('puts the rupee sign before the total', () => {
    expect(formatTotal(750)).toBe('₹750.00');
  });
});

describe('paging', () => {
  // Starting at 3 and growing by 4, the count runs 3, 7, 11. Over 20 rows, 7 draws min(8, 20) = 8
  // rows; over 5 rows it draws 5.
  it.each([
    // visible count, rows in the list, rows shown, buttons
    [3, 0, 0, 'none'],
    [3, 3, 3, 'none'],
    [3, 4, 4, 'more'],
    [7, 4, 4, 'none'],
    [4, 4, 4, 'none'],
    [3, 5, 4, 'more'],
    [7, 5, 5, 'less'],
    [5, 5, 5, 'less'],
    [3, 20, 4, 'more'],
    [7, 20, 8, 'more'],
    [11, 20, 12, 'more'],
    [20, 20, 20, 'less'],
  ])('count %i over %i rows shows %i rows and %s', (count, rows, shown, buttons) => {
    expect(shownRowCount(count, rows)).toBe(shown);
    expect(pagerState(count, rows, LOAD_STEP)).toBe(buttons);
  });
});

describe('status change', () => {
  // The text shown and the value sent differ: "Not Paid" goes out as "pending".
  it.each([
    ['Paid', 'Not Paid', 'pending', 'Do you want to change this status to "Not Paid"?'],
    ['Pending', 'Paid', 'paid', 'Do you want to change this status to "Paid"?'],
    ['Due', 'Paid', 'paid', 'Do you want to change this status to "Paid"?'],
  ] as const)('from the %s tab offers %s and sends %s', (tab, target, send, message) => {
    expect(statusChangeFor(tab)).toEqual({ target, send });
    expect(changeMessage(target)).toBe(message);
  });
});
