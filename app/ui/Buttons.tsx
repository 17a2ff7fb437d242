/*
 * Draws a pressable pill whose `look` decides both its frame and the colour of its icon and text.
 * While busy it dims and drops its press handler. The caller's `style` is applied last, so it wins
 * over the look and the dimming.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { palette, typeScale } from './theme';
import { SemiBoldText } from './Typography';

type Props = {
  /**
   * Stays the accessible name even while `busyLabel` is shown.
   */
  label: string;
  onPress: () => void;
  /** Shown in place of the label while the action runs; presses then do nothing. */
  busyLabel?: string;
  /**
   * Blocks presses even without a `busyLabel`; the normal label then stays visible.
   */
  busy?: boolean;
  icon?: IconName;
  /**
   * Each value is also a key in `styles`, so a new look needs an entry there.
   */
  look?: 'filled' | 'outlined' | 'plain';
  style?: StyleProp<ViewStyle>;
};

/** The app's rounded action button: filled for the main action, outlined or plain beside it. */
export function ActionButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  icon,
  look = 'filled',
  style,
}: Props) {
  const ink = look === 'filled' ? palette.white : palette.primaryText;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [styles.button, styles[look], (pressed || busy) && styles.dimmed, style]}
    >
      <View style={styles.content}>
        {icon ? <Icon name={icon} size={18} color={ink} /> : null}
        <SemiBoldText style={[styles.label, { color: ink }]}>
          {busy && busyLabel ? busyLabel : label}
        </SemiBoldText>
      </View>
    </Pressable>
  );
}

/**
 * The look follows `button` in the style list, so plain's vertical padding of 8 replaces the
 * shared 12.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 999, paddingVertical: 12, paddingHorizontal: 20, alignItems: 'center' },
  filled: { backgroundColor: palette.primary },
  outlined: { borderWidth: 1, borderColor: palette.primary, backgroundColor: palette.white },
  plain: { paddingVertical: 8 },
  dimmed: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...typeScale.base },
});
