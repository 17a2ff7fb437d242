import { portraitUri } from '@/api/settings';
import { referenceInstants, sampleNotifications } from '@/ui/notifications/feed';
import { NotificationsFeed } from '@/ui/notifications/NotificationsFeed';

// Taken once per run, so the feed stays on that moment even past midnight.
const instants = referenceInstants(new Date());
const samples = sampleNotifications(instants, portraitUri);

export default function NotificationsScreen() {
  return <NotificationsFeed instants={instants} initial={samples} />;
}
