/*
 * Reads the notifications whenever the tab is shown, turns them into labelled entries and draws
 * them by group under today's headline. The server's records stay as fetched; ids tapped here are
 * laid over them, so a row looks read at once and reverts if the server refuses. The unread total
 * goes to the shared count, first from the feed and then from each successful mark.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getNotifications, postNotificationRead } from '@/api/notifications';
import { initialsAvatarUri } from '@/api/settings';
import { useFetchData } from '@/requests/useFetchData';
import { usePostData } from '@/requests/usePostData';
import { now } from '@/ui/clock';
import { FormMessage } from '@/ui/FormMessage';
import { palette, TAB_BAR_CLEARANCE, typeScale } from '@/ui/theme';
import { BodyText, BoldText } from '@/ui/Typography';
import { failureText } from '@/ui/useGuardedSubmit';

import {
  feedEntries,
  groupNotifications,
  headline,
  markRead,
  type NotificationGroups,
  referenceInstants,
} from './feed';
import { NotificationGroup } from './NotificationGroup';
import { useUnreadCount } from './UnreadCount';

/**
 * This order is the order on screen. The type rejects an unknown key but not a missing one, so a
 * group added to NotificationGroups must be listed here to appear.
 */
const GROUPS: { key: keyof NotificationGroups; title: string }[] = [
  { key: 'today', title: 'Today' },
  { key: 'yesterday', title: 'Yesterday' },
  { key: 'week', title: 'This Week' },
  { key: 'month', title: 'This Month' },
  { key: 'year', title: 'This Year' },
  { key: 'earlier', title: 'Earlier' },
];

type Props = {
  /** Changes each time the tab is shown, which reads the feed again. */
  shown: number;
};

/** One's notifications from the server, grouped by when they came; a tap marks one read there. */
export function NotificationsFeed({ shown }: Props) {
  // The instants are taken after the answer has arrived and are kept with it, so labels and groups
  // agree on one "now" however often the component renders.
  const { data, error, loading } = useFetchData(
    async () => ({ feed: await getNotifications(), at: referenceInstants(now()) }),
    [shown],
  );
  const unread = useUnreadCount();
  const { postData } = usePostData();
  // Read here before the server has said so; a failed mark is taken out again.
  const [readHere, setReadHere] = useState<ReadonlySet<string>>(new Set());
  const [problem, setProblem] = useState<string | null>(null);

  // The effect depends on the setter alone because the context object changes with every count.
  // Depending on that object would run the effect again after a mark and put the feed's older
  // total back, say from 1 to 2.
  const setCount = unread.setCount;
  useEffect(() => {
    if (data) setCount(data.feed.unread);
  }, [data, setCount]);

  // Until the first answer arrives, the current time stands in so that the headline has a date.
  const at = data?.at ?? referenceInstants(now());
  // The ids are applied again to each new feed, so a reading that still calls a tapped entry
  // unread does not bring its dot back. An id not in the list changes nothing.
  const list = useMemo(() => {
    const entries = data ? feedEntries(data.feed.notifications, data.at, initialsAvatarUri) : [];
    return [...readHere].reduce(markRead, entries);
  }, [data, readHere]);
  const groups = groupNotifications(list, at);

  const onPress = (id: string) => {
    // The list already includes local marks, so tapping an entry whose request is still under way
    // sends no second one.
    if (!list.find((entry) => entry.id === id)?.unread) return;
    setProblem(null);
    // A new Set is needed for React to see a change.
    setReadHere((ids) => new Set(ids).add(id));
    void postData(() => postNotificationRead(id)).then((result) => {
      if (result.ok) {
        setCount(result.data.unread);
        return;
      }
      // Removes this id alone, so other marks still waiting for an answer stay.
      setReadHere((ids) => new Set([...ids].filter((other) => other !== id)));
      setProblem(`It was not marked read: ${failureText(result.error)}`);
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <BodyText style={styles.headline}>{headline(at.now)}</BodyText>
      <BoldText style={styles.title}>Notifications</BoldText>
      <FormMessage text={problem} tone="problem" />
      {error && !data ? (
        <FormMessage text={`The notifications could not be read: ${failureText(error)}`} tone="problem" />
      ) : null}
      {data && list.length === 0 ? <BodyText style={styles.empty}>No notifications yet.</BodyText> : null}
      {loading && !data && !error ? <BodyText style={styles.empty}>Loading…</BodyText> : null}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.feed}>
        {GROUPS.map(({ key, title }) => (
          <NotificationGroup key={key} title={title} data={groups[key]} onPress={onPress} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background, paddingHorizontal: 16 },
  headline: { ...typeScale.lg, color: palette['unselected-light'], marginTop: 12 },
  title: { ...typeScale['3xl'], color: palette['unselected-dark'], marginBottom: 12 },
  empty: { ...typeScale.sm, color: palette['unselected-light'] },
  feed: { paddingBottom: TAB_BAR_CLEARANCE },
});
