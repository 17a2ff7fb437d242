import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Student } from '@/api/types';
import { SemiBoldText } from '@/ui/Typography';
import { typeScale } from '@/ui/theme';

import { CELL_BORDER, DAY_WIDTH, MARK_COLOURS, ROW_HEIGHT } from './gridStyle';
import type { Mark } from './markMap';

export type MarkTap = (student: Student, day: number, shown: Mark) => void;

type Props = {
  student: Student;
  day: number;
  mark: Mark;
  onMark: MarkTap;
  /** A day not yet come: drawn faint, and a tap does nothing. */
  disabled: boolean;
};

/** A day's mark; `onMark` is the grid's one handler, so a cell whose mark stays is not drawn again. */
export const DayCell = memo(function DayCell({ student, day, mark, onMark, disabled }: Props) {
  const colours = MARK_COLOURS[mark];
  return (
    <Pressable
      testID={`cell-${student._id}-${day}`}
      accessibilityRole="button"
      accessibilityLabel={`${student.name}, day ${day}`}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={() => onMark(student, day, mark)}
      style={({ pressed }) => [
        styles.cell,
        { backgroundColor: colours.fill, opacity: disabled ? 0.35 : pressed ? 0.7 : 1 },
      ]}
    >
      <SemiBoldText style={[styles.mark, { color: colours.text }]}>{mark}</SemiBoldText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: {
    width: DAY_WIDTH,
    height: ROW_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CELL_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { ...typeScale.sm, textAlign: 'center' },
});
