/*
 * Draws a button with the shown month and, when open, a list of months to choose from. It keeps no
 * state: the parent owns both the month and whether the list is open, and changes them through the
 * two callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MonthName } from '@/api/types';
import { palette } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

type Props = {
  /**
   * Names must not repeat, as each serves as its row's key.
   */
  months: MonthName[];
  shown: MonthName;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the position in the months given, not the name. Choosing doesn't close the list by
   * itself; the parent must do that.
   */
  onChoose: (index: number) => void;
};

export function RecentMonthPicker({ months, shown, open, onToggle, onChoose }: Props) {
  return (
    <View style={styles.place}>
      <Pressable testID="month-picker" style={styles.picker} onPress={onToggle}>
        <BodyText>{shown}</BodyText>
        <Ionicons name="chevron-down" size={16} color="#333" />
      </Pressable>
      {open && (
        <View style={styles.list}>
          {months.map((name, index) => (
            <Pressable
              key={name}
              testID={`month-${name}`}
              style={styles.entry}
              onPress={() => onChoose(index)}
            >
              <BodyText style={styles.entryText}>{name}</BodyText>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it doesn't push the content below, and the raised
 * z-index lets it lie over that content.
 */
const styles = StyleSheet.create({
  place: { minWidth: 100, zIndex: 10 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    backgroundColor: '#e0e0e0',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  list: {
    position: 'absolute',
    top: 38,
    left: 0,
    right: 0,
    backgroundColor: palette.white,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  entry: { paddingHorizontal: 10, paddingVertical: 8 },
  entryText: { color: palette['unselected-dark'] },
});
