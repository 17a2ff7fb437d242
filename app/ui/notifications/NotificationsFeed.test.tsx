import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';

import { referenceInstants, sampleNotifications } from './feed';
import { NotificationsFeed } from './NotificationsFeed';

function showAt(now: Date) {
  const instants = referenceInstants(now);
  renderScreen(<NotificationsFeed instants={instants} initial={sampleNotifications(instants, (p) => p)} />);
}

describe('NotificationsFeed', () => {
  it('shows the five headings on a Wednesday afternoon', () => {
    showAt(new Date(2025, 3, 16, 15));
    for (const heading of ['Today', 'Yesterday', 'This Week', 'This Month', 'This Year']) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
  });

  it('hides an empty group with its heading', () => {
    // On Sunday 20 April 2025 entry 5 falls in no group and nothing else is in the week.
    showAt(new Date(2025, 3, 20, 10));
    expect(screen.queryByText('This Week')).toBeNull();
    expect(screen.queryByText('Fee reminder sent to all parents.')).toBeNull();
  });

  it('marks a tapped entry read once and leaves the others', () => {
    showAt(new Date(2025, 3, 16, 15));
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(screen.queryByTestId('unread-1')).toBeNull();
    expect(screen.getByTestId('unread-2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(screen.queryByTestId('unread-1')).toBeNull();
    expect(screen.getByText('Student Pelora Senn paid the April fees.')).toBeOnTheScreen();
  });
});
