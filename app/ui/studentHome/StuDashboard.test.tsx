/*
 * Checks the dashboard as a student sees it, from a mocked overview to the fee status, the banner,
 * the pie legend and the bar heights. Each test sets its own overview before rendering, since the
 * read starts as soon as the section mounts. The cases cover a paid, a pending, an overdue and an
 * unbilled month, and a read that fails once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getStudentOverview } from '@/api/overview';
import { barColumns } from '@/test/charts';
import { pinClock } from '@/test/clock';
import { anOverview } from '@/test/students';

import { StuDashboard } from './StuDashboard';
import { ViewedStudent } from './viewedStudent';

jest.mock('@/api/overview');
const overviewRead = jest.mocked(getStudentOverview);

beforeEach(() => {
  // Month 2 is March, as Date counts from 0; the year becomes the one requested from the server.
  pinClock(new Date(2025, 2, 20, 9));
  overviewRead.mockReset();
});

const show = () =>
  render(
    <ViewedStudent.Provider value="asha">
      <StuDashboard />
    </ViewedStudent.Provider>,
  );

describe('StuDashboard', () => {
  it("shows a paid month without a banner, this month's marks and the year's present shares", async () => {
    // The first argument overrides single months, the second the current fee state. Fee text and
    // banner come from the second, attendance from the first.
    overviewRead.mockResolvedValue(
      anOverview(
        {
          January: { present: 1, absent: 1 },
          February: { present: 4, absent: 0 },
          March: { status: 'paid', present: 3, absent: 1 },
        },
        { status: 'paid', dueDays: 0 },
      ),
    );
    show();
    expect(await screen.findByText('✅ Paid')).toBeOnTheScreen();
    expect(overviewRead).toHaveBeenCalledWith('asha', 2025);
    expect(screen.queryByText('Due fees')).toBeNull();
    // 3 present and 1 absent make the total of 4 marks, not the days of the month.
    expect(screen.getByText('Present: 3 / 4')).toBeOnTheScreen();
    expect(screen.getByText('Absent: 1 / 4')).toBeOnTheScreen();
    expect(screen.getByText('Attendance (2025)')).toBeOnTheScreen();
    // 50, 100 and 75 percent, then months without marks at nothing (the chart's thin cap only).
    const [january = 0, february = 0, march = 0, ...rest] = barColumns();
    // Heights are compared with February, whose 4 of 4 fills the bar, so the test does not depend
    // on the chart's size in pixels. January is 1 / 2 and March 3 / 4.
    expect(january / february).toBeCloseTo(0.5);
    expect(march / february).toBeCloseTo(0.75);
    // Twelve months less the three with marks.
    expect(rest).toHaveLength(9);
    expect(rest.every((height) => height / february < 0.02)).toBe(true);
  });

  // `as const` keeps the statuses as literal types, which the overview's status field needs.
  it.each([
    ['pending', 6, '⚫ Pending', 'Your fees is due by 6 days!'],
    ['due', 10, '❌ Due', 'Your fees is overdue by 10 days!'],
  ] as const)('warns while the month is %s', async (status, dueDays, statusText, banner) => {
    overviewRead.mockResolvedValue(anOverview({ March: { status } }, { status, dueDays }));
    show();
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.getByText('Due fees')).toBeOnTheScreen();
    expect(screen.getByText(statusText)).toBeOnTheScreen();
  });

  it('says so when nothing is billed this month, with no banner', async () => {
    overviewRead.mockResolvedValue(
      anOverview({ March: { billed: false, amount: 0, status: null } }, { status: null, dueDays: 0 }),
    );
    show();
    expect(await screen.findByText('No fee this month')).toBeOnTheScreen();
    expect(screen.queryByText('Due fees')).toBeNull();
  });

  it('shows no figures after a failed read, and reads again on retry', async () => {
    // The two results are used up in order: the mount gets the error, the retry the overview.
    overviewRead.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(anOverview());
    show();
    expect(await screen.findByText('Could not load the dashboard. Pull to retry')).toBeOnTheScreen();
    expect(screen.queryByText('Fees Status')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('⚫ Pending')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not load/)).toBeNull();
    // One read for the mount and one for the retry, with no automatic repeat in between.
    expect(overviewRead).toHaveBeenCalledTimes(2);
  });
});
