/*
 * Checks the tab options at 0, 1, 99 and 120 unread: the badge stops at "99+" while the spoken
 * label keeps the exact count.
 */
import { unreadTabOptions } from './unreadBadge';

describe('the unread badge of the Notifications tab', () => {
  it.each([
    [0, undefined, undefined],
    [1, '1', 'Notifications, 1 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [120, '99+', 'Notifications, 120 unread'],
  ])('for %i unread shows %p', (count, badge, label) => {
    const options = unreadTabOptions(count);
    expect(options.tabBarBadge).toBe(badge);
    expect('tabBarAccessibilityLabel' in options ? options.tabBarAccessibilityLabel : undefined).toBe(label);
  });
});
