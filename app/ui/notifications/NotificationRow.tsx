/*
 * Draws one notification as a tappable card with the sender's picture, the message and the
 * ready-made time label. It keeps no state: a tap only reports the entry's id, and the look
 * changes once the parent passes an updated item.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import type { Notification } from './feed';

type Props = { item: Notification; onPress: (id: string) => void };

export function NotificationRow({ item, onPress }: Props) {
  // Later styles win, so the highlight's tint replaces the card's white and the pressed opacity
  // applies over either; a false in the array is ignored.
  return (
    <Pressable
      testID={`notification-${item.id}`}
      onPress={() => onPress(item.id)}
      style={({ pressed }) => [styles.card, item.highlight && styles.highlight, pressed && styles.pressed]}
    >
      <Image source={{ uri: item.avatar }} style={styles.avatar} />
      <View style={styles.body}>
        <BodyText style={styles.message}>{item.message}</BodyText>
        <View style={styles.meta}>
          {item.unread && <View testID={`unread-${item.id}`} style={styles.dot} />}
          <Icon name="time-outline" size={14} color={palette.separator} />
          <BodyText style={styles.time}>{item.time}</BodyText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The body's flex takes the width left beside the avatar, so long messages wrap. Radii of half the
 * size make the avatar and the dot round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 70,
    padding: 12,
    marginBottom: 10,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    backgroundColor: palette.white,
  },
  highlight: { backgroundColor: palette.tint },
  pressed: { opacity: 0.8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1 },
  message: { ...typeScale.sm, color: palette['unselected-dark'] },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.primary },
  time: { ...typeScale.xs, color: palette['unselected-light'] },
});
