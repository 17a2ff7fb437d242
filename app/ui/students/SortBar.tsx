/*
 * Draws a bar with the current sort order, a filter button and a button that adds a student. It
 * keeps no state: the order comes in as a prop, and each press only calls the matching callback,
 * so the caller has to change the order and pass it back before the label or arrow moves.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';
import type { SortOrder } from './register';

type Props = {
  order: SortOrder;
  onFlip: () => void;
  onFilter: () => void;
  onAdd: () => void;
};

/**
 * The key is shown as it stands, so sorting by `joiningDate` reads "Sort by: joiningDate". The
 * arrow points up for 'asc' and down for any other direction.
 */
export function SortBar({ order, onFlip, onFilter, onAdd }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.controls}>
        <Pressable role="button" style={styles.control} onPress={onFlip}>
          <BodyText style={styles.text}>Sort by: {order.key}</BodyText>
          <Icon
            name={order.direction === 'asc' ? 'arrow-up-outline' : 'arrow-down-outline'}
            size={16}
            color={palette['unselected-dark']}
          />
        </Pressable>
        <Pressable role="button" style={styles.control} onPress={onFilter}>
          <BodyText style={styles.text}>Filter</BodyText>
          <Icon name="filter-outline" size={16} color={palette['unselected-dark']} />
        </Pressable>
      </View>
      <Pressable role="button" style={styles.add} onPress={onAdd}>
        <Icon name="person-add" size={16} color={palette.white} />
        <SemiBoldText style={styles.addText}>Add Student</SemiBoldText>
      </Pressable>
    </View>
  );
}

/**
 * The two controls may shrink and wrap onto a second line, which leaves the add button its room on
 * a narrow screen.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1, flexWrap: 'wrap' },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...typeScale.sm, color: palette['unselected-dark'] },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.primary,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  addText: { ...typeScale.sm, color: palette.white },
});
