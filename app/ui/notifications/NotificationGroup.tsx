/*
 * Draws one titled section of the notifications feed, a row for each entry in the order given, and
 * passes the tap handler down to the rows unchanged.
 */
import { StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import type { Notification } from './feed';
import { NotificationRow } from './NotificationRow';

type Props = { title: string; data: Notification[]; onPress: (id: string) => void };

export function NotificationGroup({ title, data, onPress }: Props) {
  // The feed renders every group, filled or not; without this an empty one would leave a bare
  // heading.
  if (data.length === 0) return null;
  return (
    <View style={styles.group}>
      <BodyText style={styles.heading}>{title}</BodyText>
      {data.map((item) => (
        <NotificationRow key={item.id} item={item} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 12 },
  heading: {
    ...typeScale.sm,
    color: palette['unselected-light'],
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    marginBottom: 8,
  },
});
