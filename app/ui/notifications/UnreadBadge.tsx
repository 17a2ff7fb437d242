/*
 * Draws the shared unread count as a small badge that follows every change made through the
 * provider.
 */
import { StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { useUnreadCount } from './UnreadCount';

/** "1" … "99", then "99+". */
export const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** The unread count on the Notifications tab; nothing at 0. */
export function UnreadBadge() {
  const { count } = useUnreadCount();
  if (count <= 0) return null;
  // The label gives the exact number where the text is capped: at 120 it says "120 unread" under a
  // drawn "99+".
  return (
    <View style={styles.badge} testID="notifications-badge" accessibilityLabel={`${count} unread`}>
      <SemiBoldText style={styles.text}>{badgeText(count)}</SemiBoldText>
    </View>
  );
}

/**
 * A minimum width equal to the height gives a circle for one digit, which widens for longer text.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    left: '55%',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette['redShade-dark'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...typeScale.xs, color: palette.white },
});
