/*
 * Draws a dropdown for choosing the period, fully steered by its parent. Both the chosen value and
 * whether the list is open come in as props; presses only report back through the callbacks, and
 * nothing changes on screen until the parent passes new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, type } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { type Period, PERIODS, periodLabel } from './noticeDates';

/**
 * The parent must keep `value` and `open` in its own state.
 */
type Props = {
  value: Period;
  open: boolean;
  onToggle: () => void;
  /**
   * Choosing does not call `onToggle`, so the parent has to close the list itself when it takes
   * the new period.
   */
  onChoose: (period: Period) => void;
};

/**
 * The list is mounted only while open. Its options follow the order of `PERIODS`, and choosing the
 * current period again is reported like any other choice.
 */
export function PeriodPicker({ value, open, onToggle, onChoose }: Props) {
  return (
    <View style={styles.anchor}>
      <Pressable
        testID="period-picker"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.picker}
      >
        <BodyText style={styles.label} numberOfLines={1}>
          {periodLabel(value)}
        </BodyText>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={palette.primary} />
      </Pressable>
      {open && (
        <View testID="period-list" style={styles.list}>
          {PERIODS.map((period) => (
            <Pressable
              key={period.value}
              testID={`period-${period.value}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(period.value)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <BodyText style={styles.label}>{period.label}</BodyText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it does not push the content below. Its top of 44
 * is the button's height of 40 plus a gap of 4, so a new height needs a new top. The shadow values
 * draw the shadow on iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  // Lifted so the open list lies over the cards below it.
  anchor: { width: '30%', zIndex: 10, elevation: 10 },
  picker: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
  },
  label: { ...type.sm, flexShrink: 1, color: palette['unselected-dark'] },
  list: {
    position: 'absolute',
    top: 44,
    left: 0,
    right: 0,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
    elevation: 10,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 10, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
