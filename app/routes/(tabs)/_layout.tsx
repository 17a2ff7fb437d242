/*
 * Draws the app's bottom tab bar and keeps its unread badge fresh. `TabLayout` puts the count's
 * provider around `TabBar`, which reads the count and calls `refresh` whenever a tab gains focus.
 * A changed count redraws the bar with new options for the notifications tab.
 */
import { Tabs } from 'expo-router';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { unreadTabOptions } from '@/ui/notifications/unreadBadge';
import { UnreadCountProvider, useUnreadCount } from '@/ui/notifications/UnreadCount';
import { TabIcon } from '@/ui/TabIcon';
import { palette, TAB_BAR_MAX_WIDTH } from '@/ui/theme';

/**
 * Each `route` has to match a screen file in this folder, since expo-router finds the screen by
 * that name.
 */
const TABS = [
  { route: 'index', title: 'Home', icon: 'home' },
  { route: 'chat', title: 'Chat', icon: 'chatbubble' },
  { route: 'notifications', title: 'Notifications', icon: 'notifications' },
  { route: 'profile', title: 'Profile', icon: 'person' },
] as const;

export default function TabLayout() {
  return (
    <UnreadCountProvider>
      <TabBar />
    </UnreadCountProvider>
  );
}

/**
 * A component of its own, so that `useUnreadCount` is called beneath the provider.
 */
function TabBar() {
  const { count, refresh } = useUnreadCount();
  // A compact bar, centred, on a wide window.
  const { width } = useWindowDimensions();
  // The bar stays at least 20 from either side. Were the maximum 400, a window 1000 wide would
  // give (1000 - 400) / 2 = 300 on each side, while one 390 wide would give -5 and so fall back to
  // 20.
  const inset = Math.max(20, (width - TAB_BAR_MAX_WIDTH) / 2);
  return (
    <Tabs
      // Whichever tab is shown, the badge asks the server again.
      screenListeners={{ focus: refresh }}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: [styles.bar, { left: inset, right: inset }],
        tabBarItemStyle: styles.item,
      }}
    >
      {TABS.map(({ route, title, icon }) => (
        <Tabs.Screen
          key={route}
          name={route}
          options={{
            title,
            // The bar shows no labels, so each tab is named for screen readers.
            tabBarAccessibilityLabel: title,
            tabBarIcon: ({ focused }) => <TabIcon focused={focused} icon={icon} size={24} />,
            ...(route === 'notifications' ? unreadTabOptions(count) : {}),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The absolute position makes the bar float over the screens, so their content can run beneath it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 24,
    height: 70,
    borderRadius: 50,
    backgroundColor: palette.white,
    borderWidth: 0.2,
    borderTopWidth: 0.2,
    borderColor: palette['unselected-light'],
    paddingTop: 12,
    overflow: 'hidden',
  },
  item: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
