/*
 * Draws one student's line in the day pane: a cell for each day of the month, then the count of
 * days present. Taps go from a cell straight to the shared handler, and the row keeps no state.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Student } from '@/api/types';
import { SemiBoldText } from '@/ui/Typography';
import { typeScale } from '@/ui/theme';

import { DayCell, type MarkTap } from './DayCell';
import { ROW_HEIGHT, rowFill, TOTAL_WIDTH } from './gridStyle';
import { markOn, presentDays, type RowMarks } from './markMap';

type Props = {
  student: Student;
  position: number;
  days: number;
  /**
   * Must keep its identity while unchanged: memo compares props shallowly, so a fresh object would
   * draw the row again.
   */
  marks: RowMarks;
  onMark: MarkTap;
  /** The first day of the month not yet come; null when every day has. */
  firstFutureDay: number | null;
};

/** One student's day cells and total; drawn again only when its marks, place or month change. */
export const DayRow = memo(function DayRow(props: Props) {
  // With firstFutureDay at 16, cells 1 to 15 take taps and those from 16 on are disabled; null
  // disables none.
  const { student, position, days, marks, onMark, firstFutureDay } = props;
  const dayNumbers = Array.from({ length: days }, (_, i) => i + 1);
  return (
    <View style={[styles.row, { backgroundColor: rowFill(position) }]}>
      {dayNumbers.map((day) => (
        <DayCell
          key={day}
          student={student}
          day={day}
          mark={markOn(marks, day)}
          onMark={onMark}
          disabled={firstFutureDay !== null && day >= firstFutureDay}
        />
      ))}
      <View style={[styles.total, { width: TOTAL_WIDTH }]}>
        <SemiBoldText testID={`total-${student._id}`} style={styles.text}>
          {presentDays(marks, days)}
        </SemiBoldText>
      </View>
    </View>
  );
});

/**
 * The fixed row height has to match the height the list is told.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT },
  total: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { ...typeScale.sm, textAlign: 'center' },
});
