/*
 * Draws one button per shift label and highlights the one that matches the selected prop. It keeps
 * no state: a press only reports its label through onSelect, and the highlight moves once the
 * caller passes that label back as selected. Tabs wrap onto a second line when the row is too
 * narrow.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionProps } from '@/ui/selection';
import { SemiBoldText } from '@/ui/Typography';
import { palette, typeScale } from '@/ui/theme';

import { SHIFT_LABELS, type ShiftLabel } from './shifts';

type Props = { selected: ShiftLabel; onSelect: (label: ShiftLabel) => void };

export function ShiftTabs({ selected, onSelect }: Props) {
  return (
    <View style={styles.row}>
      {SHIFT_LABELS.map((label) => {
        // Plain text equality is enough, since both sides are ShiftLabel values and the labels are
        // distinct, so one tab is active at a time.
        const active = label === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            {...selectionProps(active)}
            onPress={() => onSelect(label)}
            style={[styles.tab, active ? styles.active : styles.idle]}
          >
            <SemiBoldText
              style={[styles.label, { color: active ? palette.white : palette['unselected-dark'] }]}
            >
              {label}
            </SemiBoldText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, flexShrink: 1, flexWrap: 'wrap' },
  tab: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  active: { backgroundColor: palette.primary },
  idle: { backgroundColor: palette.neutralSurface },
  label: { ...typeScale.xs },
});
