import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pinClock } from '@/test/clock';
import { palette } from '@/ui/theme';

import { StuAttendance } from './StuAttendance';

let clock: ReturnType<typeof pinClock>;
beforeEach(() => {
  clock = pinClock(new Date(2025, 5, 17, 9));
});

const markedToday = () =>
  screen.queryAllByTestId(/^day-/).filter((cell) => StyleSheet.flatten(cell.props.style).borderWidth === 1);

describe('StuAttendance', () => {
  it('opens on the current month with today marked', () => {
    render(<StuAttendance />);
    expect(screen.getByText('June 2025')).toBeOnTheScreen();
    expect(markedToday().map((cell) => cell.props.testID)).toEqual(['day-17']);
    expect(screen.getByTestId('day-30')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-31')).toBeNull();
    expect(screen.getByText('80%')).toBeOnTheScreen();
    expect(screen.getByText('20%')).toBeOnTheScreen();
  });

  it('keeps the load-time day marked after midnight', () => {
    render(<StuAttendance />).unmount();
    clock.moveTo(new Date(2025, 6, 1, 0, 10));
    render(<StuAttendance />);
    expect(screen.getByText('June 2025')).toBeOnTheScreen();
    expect(markedToday().map((cell) => cell.props.testID)).toEqual(['day-17']);
  });

  it('offers the last four months and shows a chosen one without a today mark', () => {
    render(<StuAttendance />);
    fireEvent.press(screen.getByTestId('month-picker'));
    expect(screen.queryAllByTestId(/^month-[A-Z]/).map((entry) => entry.props.testID)).toEqual([
      'month-March',
      'month-April',
      'month-May',
      'month-June',
    ]);
    fireEvent.press(screen.getByTestId('month-May'));
    expect(screen.queryByTestId('month-April')).toBeNull();
    expect(screen.getByText('May 2025')).toBeOnTheScreen();
    expect(screen.getByTestId('day-31')).toBeOnTheScreen();
    expect(markedToday()).toHaveLength(0);
    expect(screen.getByText('81%')).toBeOnTheScreen();
    expect(screen.getByText('Check In : 9:25am')).toBeOnTheScreen();
  });

  it('draws absent days in red', () => {
    render(<StuAttendance />);
    const day = (n: number) => screen.getByText(String(n), { exact: true });
    expect(day(28)).toHaveStyle({ color: palette.alert });
    expect(day(27)).toHaveStyle({ color: palette['unselected-dark'] });
  });
});
