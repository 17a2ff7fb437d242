/*
 * Draws one student as a pressable table row: a tick box, the avatar with the name, then a cell
 * for each remaining column. Order and widths come from `COLUMNS`. The row keeps no state of its
 * own: `ticked` comes in, and presses go out through `toggleSelect` and `onEdit`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { initialsAvatarUri } from '@/api/settings';
import type { Student } from '@/api/types';

import { Icon } from '../Icon';
import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';
import { cellText, COLUMNS, TICK_COLUMN_WIDTH } from './register';

export type StudentRowProps = {
  item: Student;
  /** Position among the rows shown, from 0. */
  index: number;
  /**
   * A plain boolean rather than the whole selection, so the shallow comparison in `memo` sees no
   * change in rows whose tick stayed the same.
   */
  ticked: boolean;
  toggleSelect: (id: string) => void;
  /**
   * Without it a press on the row does nothing, while the tick box still works.
   */
  onEdit?: (student: Student) => void;
};

/**
 * Relies on the name being first in `COLUMNS`. With another column there, the name would take that
 * column's width and appear a second time as a plain cell.
 */
const [NAME_COLUMN, ...VALUE_COLUMNS] = COLUMNS;

/** The row's height, the same for every row, so the register places rows without measuring them. */
export const STUDENT_ROW_HEIGHT = 52;

/** One student's line; with stable handlers, a tick draws again only the row ticked. */
export const StudentRow = memo(function StudentRow({
  item,
  index,
  ticked,
  toggleSelect,
  onEdit,
}: StudentRowProps) {
  // The inner Pressable takes presses on the tick box, so ticking does not also open the form. An
  // empty `avatar` falls back to the initials just as a missing one does, because the test is
  // `||`.
  return (
    <Pressable
      testID={`student-row-${item._id}`}
      role="row"
      aria-label={item.name}
      style={[styles.row, index % 2 === 1 && styles.odd]}
      onPress={onEdit && (() => onEdit(item))}
    >
      <View role="cell" style={styles.tick}>
        <Pressable
          role="checkbox"
          aria-checked={ticked}
          aria-label={`Select ${item.name}`}
          style={styles.tickBox}
          onPress={() => toggleSelect(item._id)}
        >
          <Icon
            name={ticked ? 'checkbox' : 'square-outline'}
            size={20}
            color={ticked ? palette.primary : palette.textFaint}
          />
        </Pressable>
      </View>
      <View role="cell" style={[styles.cell, styles.nameCell, { width: NAME_COLUMN.width }]}>
        <Image
          testID={`avatar-${item._id}`}
          source={{ uri: item.avatar || initialsAvatarUri(item.name) }}
          style={styles.avatar}
        />
        <SemiBoldText numberOfLines={1} ellipsizeMode="tail" style={[styles.text, styles.name]}>
          {item.name}
        </SemiBoldText>
      </View>
      {VALUE_COLUMNS.map((column) => (
        <View key={column.key} role="cell" style={[styles.cell, { width: column.width }]}>
          <BodyText numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
            {cellText(item[column.field])}
          </BodyText>
        </View>
      ))}
    </Pressable>
  );
});

/**
 * The tick cell stretches over the row's height and the box fills it, so the touch area is 50 by
 * 52 rather than the 20 of the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    height: STUDENT_ROW_HEIGHT,
  },
  odd: { backgroundColor: palette.stripe },
  tick: { width: TICK_COLUMN_WIDTH, alignSelf: 'stretch' },
  tickBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { paddingHorizontal: 8, justifyContent: 'center' },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: palette.tintStrong },
  text: { ...typeScale.sm, color: palette['unselected-dark'] },
  name: { flexShrink: 1 },
});
