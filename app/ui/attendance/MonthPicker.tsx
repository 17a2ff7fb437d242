/*
 * Shows the chosen month in a field that opens and closes a list of months. Whether the list is
 * open is kept here, while the chosen month belongs to the parent: a press on an option only
 * reports it, and the field changes when the parent passes the new name back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MonthName } from '@/api/types';
import { BodyText } from '@/ui/Typography';
import { palette, type } from '@/ui/theme';

/**
 * The names serve as list keys, so months must hold no duplicates.
 */
type Props = { months: readonly MonthName[]; selected: MonthName; onChoose: (month: MonthName) => void };

/** A drop-down of month names that hangs over whatever lies below it. */
export function MonthPicker({ months, selected, onChoose }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.picker}>
      <Pressable
        testID="month-picker"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={styles.field}
      >
        <BodyText style={styles.text}>{selected}</BodyText>
        <Ionicons name="chevron-down" size={16} color={palette['unselected-dark']} />
      </Pressable>
      {open && (
        <View testID="month-list" style={styles.list}>
          {months.map((month) => (
            <Pressable
              key={month}
              accessibilityRole="menuitem"
              onPress={() => {
                // Closes the list even when the month pressed is already the selected one, which
                // is still reported.
                setOpen(false);
                onChoose(month);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <BodyText style={styles.text}>{month}</BodyText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it pushes nothing down. Its top of 44 leaves a gap
 * of 6 under the field's 38. On Android elevation draws the shadow, and the shadow properties do
 * so on iOS.
 */
const styles = StyleSheet.create({
  picker: { minWidth: 120, zIndex: 10 },
  field: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: palette.white,
  },
  list: {
    position: 'absolute',
    top: 44,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#d1d5db',
    backgroundColor: palette.white,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 10, paddingVertical: 6 },
  pressed: { backgroundColor: '#eff6ff' },
  text: { ...type.sm },
});
