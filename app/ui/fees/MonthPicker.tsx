/*
 * A dropdown for choosing one month. The chosen month comes in as a prop and goes out through a
 * callback, so the parent owns it, while the open or closed state lives here. Pressing the toggle
 * flips that state; pressing an entry closes the list and then reports the month. The list is
 * positioned absolutely below the toggle, so opening it does not move the layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MonthName } from '@/api/types';
import { palette, type } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

type Props = {
  /**
   * Drawn in the order given. Each name is also the entry's React key, so the array must hold no
   * duplicates.
   */
  months: readonly MonthName[];
  selected: MonthName;
  onSelect: (month: MonthName) => void;
};

export function MonthPicker({ months, selected, onSelect }: Props) {
  const [open, setOpen] = useState(false);
  // The month already selected is reported like the others, since nothing here compares the two.
  const choose = (month: MonthName) => {
    setOpen(false);
    onSelect(month);
  };

  return (
    <View style={styles.picker}>
      <Pressable
        role="button"
        aria-label={`Month ${selected}`}
        aria-expanded={open}
        style={styles.toggle}
        onPress={() => setOpen((was) => !was)}
      >
        <BodyText style={styles.text}>{selected}</BodyText>
        <Ionicons name="chevron-down" size={16} color={palette['unselected-dark']} />
      </Pressable>
      {open ? (
        <View role="menu" style={styles.list}>
          {months.map((month) => (
            <Pressable key={month} role="menuitem" style={styles.entry} onPress={() => choose(month)}>
              <BodyText style={styles.text}>{month}</BodyText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { minWidth: 100, zIndex: 10 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    borderRadius: 8,
  },
  // Hangs over the pie rather than pushing it down.
  list: {
    position: 'absolute',
    top: 44,
    left: 0,
    right: 0,
    backgroundColor: palette.white,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    borderRadius: 8,
    elevation: 6,
    zIndex: 10,
  },
  entry: { paddingVertical: 6, paddingHorizontal: 10 },
  text: { ...type.sm, color: palette['unselected-dark'] },
});
