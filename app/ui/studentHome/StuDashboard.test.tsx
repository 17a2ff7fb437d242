import { render, screen } from '@testing-library/react-native';

import { StuDashboard } from './StuDashboard';

describe('StuDashboard', () => {
  it('shows the red due banner, the pending status, the attendance legend and the progress card', () => {
    render(<StuDashboard />);
    expect(screen.getByText('Due fees')).toBeOnTheScreen();
    expect(screen.getByText('Your fees is due by 2 days!')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-alert-circle')).toBeOnTheScreen();
    expect(screen.getByText('⚫ Pending')).toBeOnTheScreen();
    expect(screen.getByText('Present: 20 / 30')).toBeOnTheScreen();
    expect(screen.getByText('Absent: 10 / 30')).toBeOnTheScreen();
    expect(screen.getByText('Progress (2025)')).toBeOnTheScreen();
  });
});
