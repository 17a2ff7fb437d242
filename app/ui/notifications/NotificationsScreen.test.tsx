/*
 * Renders the screen at 23:50, unmounts it, moves the pinned clock to 00:20 the next day and
 * renders it afresh, then looks for the headline's date, the Today heading and one message.
 */
import { screen } from '@testing-library/react-native';

import { pinClock } from '@/test/clock';
import { renderScreen } from '@/test/renderScreen';

import { NotificationsScreen } from './NotificationsScreen';

it('stays on the day it was first loaded after midnight', () => {
  const clock = pinClock(new Date(2025, 3, 16, 23, 50));
  renderScreen(<NotificationsScreen />).unmount();
  clock.moveTo(new Date(2025, 3, 17, 0, 20));
  renderScreen(<NotificationsScreen />);
  expect(screen.getByText(/April 16/)).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
  expect(screen.getByText('Parent of Ravik Tolun requested a class reschedule.')).toBeOnTheScreen();
});
