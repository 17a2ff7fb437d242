import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '@/test/renderScreen';

// The screen takes its moment when its module loads: load it at 23:50, show it again after midnight.
jest.useFakeTimers({ now: new Date(2025, 3, 16, 23, 50) });
const NotificationsScreen: ComponentType = jest.requireActual('../../routes/(tabs)/notifications').default;

it('stays on the day it was first loaded after midnight', () => {
  renderScreen(<NotificationsScreen />).unmount();
  jest.setSystemTime(new Date(2025, 3, 17, 0, 20));
  renderScreen(<NotificationsScreen />);
  expect(screen.getByText(/April 16/)).toBeOnTheScreen();
  expect(screen.getByText('Today')).toBeOnTheScreen();
  expect(screen.getByText('Parent of Ravik Tolun requested a class reschedule.')).toBeOnTheScreen();
});
