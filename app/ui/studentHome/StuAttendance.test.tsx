/*
 * Runs the attendance section against a mocked marks read and a pinned clock, with "asha" as the
 * viewed student. The tests follow the section from its opening month through a month change, a
 * pending read and a failed one. They check the percentages, the spoken day labels and the colours
 * together, because all three derive from the same marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getStudentMarks } from '@/api/overview';
import type { AttendanceEntry } from '@/api/types';
import { pinClock } from '@/test/clock';
import { palette } from '@/ui/theme';

import { StuAttendance } from './StuAttendance';
import { ViewedStudent } from './viewedStudent';

jest.mock('@/api/overview');
const marksRead = jest.mocked(getStudentMarks);

/**
 * Keyed by the month name that the section passes to the read. A month not listed here resolves to
 * an empty list.
 */
const MARKS: Record<string, AttendanceEntry[]> = {
  June: [
    { date: '2025-06-02', present: true },
    { date: '2025-06-03', present: false },
    { date: '2025-06-04', present: true },
  ],
  May: [{ date: '2025-05-30', present: false }],
};

let clock: ReturnType<typeof pinClock>;
// The reset matters because one test leaves behind a read that never settles; without it the
// following test would inherit that.
beforeEach(() => {
  // Date counts months from 0, so this is 17 June 2025 at nine in the morning.
  clock = pinClock(new Date(2025, 5, 17, 9));
  marksRead.mockReset().mockImplementation((_id, month) => Promise.resolve(MARKS[month] ?? []));
});

const show = () =>
  render(
    <ViewedStudent.Provider value="asha">
      <StuAttendance />
    </ViewedStudent.Provider>,
  );

/**
 * Today's cell is the only one drawn with a border, so a border width of 1 identifies it without a
 * test id of its own.
 */
const markedToday = () =>
  screen.queryAllByTestId(/^day-/).filter((cell) => StyleSheet.flatten(cell.props.style).borderWidth === 1);
/**
 * An exact match keeps 3 from also finding "3%" or "30".
 */
const dayNumber = (n: number) => screen.getByText(String(n), { exact: true });

describe('StuAttendance', () => {
  it("opens on the current month with today marked and the month's real marks", async () => {
    show();
    // The share is taken of the whole month: 2 / 30 is 6.67, shown as 7, and 1 / 30 is 3.33, shown
    // as 3.
    expect(await screen.findByText('7%')).toBeOnTheScreen();
    expect(marksRead).toHaveBeenCalledWith('asha', 'June', 2025);
    // Two of thirty days present, one absent.
    expect(screen.getByText('3%')).toBeOnTheScreen();
    expect(screen.getByText('June 2025')).toBeOnTheScreen();
    expect(markedToday().map((cell) => cell.props.testID)).toEqual(['day-17']);
    // June has 30 days, so no cell may follow the thirtieth.
    expect(screen.queryByTestId('day-31')).toBeNull();
    expect(screen.getByLabelText('3, absent')).toBeOnTheScreen();
    expect(screen.getByLabelText('2, present')).toBeOnTheScreen();
    expect(screen.getByLabelText('5, not marked')).toBeOnTheScreen();
    expect(dayNumber(3)).toHaveStyle({ color: palette.alert });
    expect(dayNumber(2)).toHaveStyle({ color: palette['unselected-dark'] });
    expect(dayNumber(5)).toHaveStyle({ color: palette['unselected-light'] });
    expect(screen.getByText('Check In : 9:25am')).toBeOnTheScreen();
  });

  it('keeps the load-time day marked after midnight', async () => {
    // Mounting, unmounting and mounting again after the clock moves to 1 July, 00:10, proves that
    // the date outlives the component. A date kept in component state would show July here.
    show().unmount();
    clock.moveTo(new Date(2025, 6, 1, 0, 10));
    show();
    expect(await screen.findByText('7%')).toBeOnTheScreen();
    expect(screen.getByText('June 2025')).toBeOnTheScreen();
    expect(markedToday().map((cell) => cell.props.testID)).toEqual(['day-17']);
  });

  it("reads a chosen month's marks and shows them without a today mark", async () => {
    show();
    await screen.findByText('7%');
    fireEvent.press(screen.getByTestId('month-picker'));
    // The capital after the hyphen limits the match to month entries and leaves out
    // `month-picker`.
    expect(screen.queryAllByTestId(/^month-[A-Z]/).map((entry) => entry.props.testID)).toEqual([
      'month-March',
      'month-April',
      'month-May',
      'month-June',
    ]);
    fireEvent.press(screen.getByTestId('month-May'));
    expect(await screen.findByLabelText('30, absent')).toBeOnTheScreen();
    expect(marksRead).toHaveBeenLastCalledWith('asha', 'May', 2025);
    expect(screen.getByText('May 2025')).toBeOnTheScreen();
    // May has 31 days with one absence: 0 / 31 gives 0 and 1 / 31 is 3.2, shown as 3.
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('3%')).toBeOnTheScreen();
    expect(screen.getByLabelText('2, not marked')).toBeOnTheScreen();
    // The 17th exists in May as well, so the highlight has to depend on the month and not just on
    // the day number.
    expect(markedToday()).toHaveLength(0);
  });

  it('never shows the marks of the month before while the next is read', async () => {
    show();
    await screen.findByText('7%');
    // A promise that never settles holds the section in its loading state for the rest of the
    // test.
    marksRead.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('month-picker'));
    fireEvent.press(screen.getByTestId('month-May'));
    expect(screen.getByLabelText('Loading the attendance')).toBeOnTheScreen();
    // June's 3rd was absent, so this label would differ if the old marks were still on the
    // calendar.
    expect(screen.getByLabelText('3, not marked')).toBeOnTheScreen();
    expect(screen.queryByText('7%')).toBeNull();
  });

  it('shows a retry line when the read fails, and the marks after a retry', async () => {
    // Only the first read fails; the retry falls back to the implementation set in beforeEach.
    marksRead.mockRejectedValueOnce(new Error('offline'));
    show();
    expect(await screen.findByText('Could not load the attendance. Pull to retry')).toBeOnTheScreen();
    expect(screen.queryByText('Present')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('7%')).toBeOnTheScreen();
  });
});
