/*
 * Runs the feed under a real UnreadCountProvider with the notifications API mocked and the clock
 * pinned. The harness puts a count probe beside the feed, so a test can see both what the feed
 * draws and what it writes to the shared count. Pressing "show-again" raises the shown prop, which
 * makes the feed read again with whatever answer the mock then holds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { BodyText } from '@/ui/Typography';

import { ApiError } from '@/api/apiClient';
import { getNotifications, getUnreadCount, postNotificationRead } from '@/api/notifications';
import type { Notification, NotificationFeed } from '@/api/types';
import { pinClock } from '@/test/clock';
import { renderScreen } from '@/test/renderScreen';

import { NotificationsFeed } from './NotificationsFeed';
import { UnreadCountProvider, useUnreadCount } from './UnreadCount';

// Jest hoists this call above the imports, so the feed and the provider both get the mocked
// functions.
jest.mock('@/api/notifications');
const getFeed = jest.mocked(getNotifications);
const postRead = jest.mocked(postNotificationRead);
jest.mocked(getUnreadCount).mockResolvedValue(0);

// Wednesday 16 April 2025, 15:00 on the device.
const NOW = new Date(2025, 3, 16, 15, 0);

/**
 * Local dates become UTC text here and are read back as the same instants, so the groups and
 * labels hold in any time zone.
 */
const record = (id: string, text: string, at: Date, read = false): Notification => ({
  _id: id,
  kind: 'notice',
  text,
  about: 'Ravi Tutor',
  createdAt: at.toISOString(),
  read,
});

/**
 * One entry each for today, yesterday and earlier this month. The unread total of 2 matches the
 * two records left at read = false.
 */
const FEED: NotificationFeed = {
  notifications: [
    record('fee', 'Your March fee of ₹1,000.00 was received.', new Date(2025, 3, 16, 13, 0)),
    record('absent', 'You were marked absent on 15 April.', new Date(2025, 3, 15, 8, 10)),
    record('notice', 'New notice: Holiday on Friday', new Date(2025, 3, 2, 9, 0), true),
  ],
  unread: 2,
};

/** What the tab's badge is drawn from. */
function Count() {
  return <BodyText testID="count-probe">{useUnreadCount().count}</BodyText>;
}

/**
 * The probe and the feed must sit under the same provider; outside one, the default context stays
 * at 0 and ignores setCount.
 */
function Harness() {
  const [shown, setShown] = useState(1);
  return (
    <UnreadCountProvider>
      <Count />
      {/* Stands for the tab being shown again. */}
      <Pressable testID="show-again" onPress={() => setShown((n) => n + 1)} />
      <NotificationsFeed shown={shown} />
    </UnreadCountProvider>
  );
}

function showFeed() {
  renderScreen(<Harness />);
  return { show: () => fireEvent.press(screen.getByTestId('show-again')) };
}

// Clearing the mocks wipes their recorded calls but keeps their answers. The unread count set at
// load therefore survives, while the feed's answer is set again because some tests replace it.
beforeEach(() => {
  jest.clearAllMocks();
  pinClock(NOW);
  getFeed.mockResolvedValue(FEED);
});

describe('NotificationsFeed', () => {
  it("groups the server's notifications by when they came and shows the unread count", async () => {
    showFeed();
    expect(await screen.findByText('Your March fee of ₹1,000.00 was received.')).toBeOnTheScreen();
    for (const heading of ['Today', 'Yesterday', 'This Month'])
      expect(screen.getByText(heading)).toBeOnTheScreen();
    // The week starts on Sunday 13 April at 15:00, so the notice of 2 April falls to the month and
    // the week group stays empty, without a heading.
    expect(screen.queryByText('This Week')).toBeNull();
    expect(screen.getByText('2 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('08:10 AM')).toBeOnTheScreen();
    expect(screen.getByTestId('unread-fee')).toBeOnTheScreen();
    expect(screen.queryByTestId('unread-notice')).toBeNull();
    expect(screen.getByTestId('count-probe')).toHaveTextContent('2');
  });

  it('marks a tapped notification read on the server and takes the count from its answer', async () => {
    postRead.mockResolvedValue({ unread: 1 });
    showFeed();
    fireEvent.press(await screen.findByTestId('notification-fee'));
    // Checked without waiting: the dot goes at the tap itself, before the server's answer brings
    // the count to 1.
    expect(screen.queryByTestId('unread-fee')).toBeNull();
    expect(postRead).toHaveBeenCalledWith('fee');
    await waitFor(() => expect(screen.getByTestId('count-probe')).toHaveTextContent('1'));
    // A read one asks nothing more.
    fireEvent.press(screen.getByTestId('notification-notice'));
    fireEvent.press(screen.getByTestId('notification-fee'));
    expect(postRead).toHaveBeenCalledTimes(1);
  });

  // Only a successful answer sets the count, so it is still 2 after the failure.
  it('puts the dot back and says so when the server did not mark it read', async () => {
    postRead.mockRejectedValue(new ApiError('offline'));
    showFeed();
    fireEvent.press(await screen.findByTestId('notification-absent'));
    expect(
      await screen.findByText(/It was not marked read: The class server could not be reached/),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('unread-absent')).toBeOnTheScreen();
    expect(screen.getByTestId('count-probe')).toHaveTextContent('2');
  });

  it('reads the feed again each time the tab is shown, and takes its count', async () => {
    const { show } = showFeed();
    await screen.findByText('New notice: Holiday on Friday');
    // The new record is already read and the old ones are returned as read, so no dot may remain
    // and the count must follow the second answer down to 0.
    const later = record('exams', 'New notice: Exams on Monday', new Date(2025, 3, 16, 14, 30), true);
    getFeed.mockResolvedValue({
      notifications: [later, ...FEED.notifications.map((n) => ({ ...n, read: true }))],
      unread: 0,
    });
    show();
    expect(await screen.findByText('New notice: Exams on Monday')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^unread-/)).toEqual([]);
    expect(screen.getByTestId('count-probe')).toHaveTextContent('0');
  });

  // The failed read leaves no data, so the error shows rather than the empty text; the second
  // answer is an empty list and swaps the two messages.
  it('says when the feed could not be read, and when there is nothing yet', async () => {
    getFeed.mockRejectedValue(new ApiError('broken', 500, { message: 'The database is not answering' }));
    const { show } = showFeed();
    expect(
      await screen.findByText('The notifications could not be read: The database is not answering'),
    ).toBeOnTheScreen();
    getFeed.mockResolvedValue({ notifications: [], unread: 0 });
    show();
    expect(await screen.findByText('No notifications yet.')).toBeOnTheScreen();
    expect(screen.queryByText(/could not be read/)).toBeNull();
  });
});
