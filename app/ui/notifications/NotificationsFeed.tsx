import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette, TAB_BAR_CLEARANCE, typeScale } from '@/ui/theme';
import { BodyText, BoldText } from '@/ui/Typography';

import {
  groupNotifications,
  headline,
  markRead,
  type Notification,
  type NotificationGroups,
  type ReferenceInstants,
} from './feed';
import { NotificationGroup } from './NotificationGroup';

const GROUPS: { key: keyof NotificationGroups; title: string }[] = [
  { key: 'today', title: 'Today' },
  { key: 'yesterday', title: 'Yesterday' },
  { key: 'week', title: 'This Week' },
  { key: 'month', title: 'This Month' },
  { key: 'year', title: 'This Year' },
];

type Props = { instants: ReferenceInstants; initial: Notification[] };

export function NotificationsFeed({ instants, initial }: Props) {
  const [list, setList] = useState(initial);
  const groups = groupNotifications(list, instants);
  const onPress = (id: string) => setList((current) => markRead(current, id));

  return (
    <SafeAreaView style={styles.screen}>
      <BodyText style={styles.headline}>{headline(instants.now)}</BodyText>
      <BoldText style={styles.title}>Notifications</BoldText>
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
  feed: { paddingBottom: TAB_BAR_CLEARANCE },
});
