/*
 * Draws the filter options as groups of chips in a bottom sheet, with Clear and Apply buttons
 * below. It keeps no state: the choices come in through chosen, and each tap goes out through a
 * callback for the parent to act on. A chip therefore changes its look only once the parent passes
 * a new chosen. Choosing and applying are separate steps, so a tap on a chip does not by itself
 * call onApply.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';
import { groupHeading, type Filter, type FilterKey, type FilterValue, type OptionGroup } from './register';

type Props = {
  visible: boolean;
  /**
   * Groups and their options are drawn in the order given; an empty list leaves just the title and
   * the two buttons.
   */
  groups: OptionGroup[];
  /**
   * The choices being edited, which can differ from the applied filter until onApply has run.
   */
  chosen: Filter;
  /**
   * Called for a tap on a chip that is already on as well, with the same key and value, so the
   * parent decides whether that clears the choice.
   */
  onChoose: (key: FilterKey, value: FilterValue) => void;
  onApply: () => void;
  onClear: () => void;
  /** Leaves the applied filter as it was. */
  onClose: () => void;
};

export function FilterSheet({ visible, groups, chosen, onChoose, onApply, onClear, onClose }: Props) {
  return (
    <BottomSheet visible={visible} onClose={onClose} animation="fade" label="filters">
      <SemiBoldText style={styles.title}>Filters</SemiBoldText>
      {groups.map((group) => (
        <View key={group.key} style={styles.group}>
          <BodyText style={styles.heading}>{groupHeading(group.key)}</BodyText>
          <View style={styles.chips}>
            {group.options.map((option) => {
              // A key holds one value compared strictly, so at most one distinct option per group
              // is on, and the number 5 would not match the text "5". A key with no choice turns
              // no chip on.
              const on = chosen[group.key] === option;
              return (
                <Pressable
                  key={String(option)}
                  role="checkbox"
                  aria-checked={on}
                  aria-label={`${groupHeading(group.key)} ${option}`}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => onChoose(group.key, option)}
                >
                  <BodyText style={[styles.chipText, on && styles.chipTextOn]}>{option}</BodyText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable role="button" style={[styles.button, styles.clear]} onPress={onClear}>
          <SemiBoldText style={[styles.buttonText, { color: palette.primaryText }]}>Clear</SemiBoldText>
        </Pressable>
        <Pressable role="button" style={[styles.button, styles.apply]} onPress={onApply}>
          <SemiBoldText style={[styles.buttonText, { color: palette.white }]}>Apply Filters</SemiBoldText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The chipOn and chipTextOn styles come second in their arrays, so their colours override the base
 * ones. Both buttons have the same border width and flex, which keeps them equal in size though
 * one is filled and the other outlined.
 */
const styles = StyleSheet.create({
  title: { ...typeScale.xl, color: palette['unselected-dark'], marginBottom: 8 },
  group: { marginTop: 10 },
  heading: { ...typeScale.sm, color: palette['unselected-dark'], marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: palette.chip },
  chipOn: { backgroundColor: palette.primary },
  chipText: { ...typeScale.sm, color: palette.textMuted },
  chipTextOn: { color: palette.white },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { flex: 1, alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingVertical: 10 },
  clear: { borderColor: palette.primary, backgroundColor: palette.white },
  apply: { borderColor: palette.primary, backgroundColor: palette.primary },
  buttonText: { ...typeScale.sm },
});
