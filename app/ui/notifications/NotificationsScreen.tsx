import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { NotificationsFeed } from './NotificationsFeed';

export function NotificationsScreen() {
  const [shown, setShown] = useState(0);
  // Each showing of the tab reads the feed again; the first showing reads it first.
  useFocusEffect(useCallback(() => setShown((count) => count + 1), []));
  return shown === 0 ? null : <NotificationsFeed shown={shown} />;
}
