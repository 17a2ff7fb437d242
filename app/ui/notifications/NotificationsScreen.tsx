import { useState } from 'react';

import { portraitUri } from '@/api/settings';
import { loadTime } from '@/ui/clock';

import { referenceInstants, sampleNotifications } from './feed';
import { NotificationsFeed } from './NotificationsFeed';

export function NotificationsScreen() {
  // From the load-time instant, so the feed stays on that moment even past midnight.
  const [{ instants, samples }] = useState(() => {
    const at = referenceInstants(loadTime());
    return { instants: at, samples: sampleNotifications(at, portraitUri) };
  });
  return <NotificationsFeed instants={instants} initial={samples} />;
}
