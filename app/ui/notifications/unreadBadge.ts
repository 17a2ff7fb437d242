import { fonts, palette, typeScale } from '@/ui/theme';

/** "1" … "99", then "99+". */
export const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** The Notifications tab's badge of the unread count, and its name to screen readers; none at 0. */
export function unreadTabOptions(count: number) {
  if (count <= 0) return { tabBarBadge: undefined };
  return {
    tabBarBadge: badgeText(count),
    tabBarBadgeStyle: {
      ...typeScale.xs,
      fontFamily: fonts.semiBold,
      backgroundColor: palette['redShade-dark'],
      color: palette.white,
    },
    tabBarAccessibilityLabel: `Notifications, ${count} unread`,
  };
}
