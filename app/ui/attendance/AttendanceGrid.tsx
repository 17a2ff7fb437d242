/*
 * Lays the names pane and the day pane side by side so they read as one table. Both get the same
 * students in the same order, which keeps a name level with its marks. The mirrored scroll hook
 * gives each pane a ref and a handler, so scrolling one moves the other. Marks, taps and day
 * settings go to the day pane alone.
 */
import { StyleSheet, View } from 'react-native';

import type { Student } from '@/api/types';

import type { MarkTap } from './DayCell';
import { DayPane } from './DayPane';
import type { MarkMap } from './markMap';
import { NamesPane } from './NamesPane';
import { useMirroredScroll } from './useMirroredScroll';

type Props = {
  students: readonly Student[];
  days: number;
  monthIndex: number;
  marks: MarkMap;
  onMark: MarkTap;
  openOn: number | null;
  firstFutureDay: number | null;
};

export function AttendanceGrid(props: Props) {
  const { students, days, monthIndex, marks, onMark, openOn, firstFutureDay } = props;
  const scroll = useMirroredScroll();
  return (
    <View style={styles.grid}>
      <NamesPane students={students} scrollRef={scroll.names} onScroll={scroll.onNamesScroll} />
      <DayPane
        students={students}
        days={days}
        monthIndex={monthIndex}
        marks={marks}
        onMark={onMark}
        openOn={openOn}
        firstFutureDay={firstFutureDay}
        scrollRef={scroll.days}
        onScroll={scroll.onDaysScroll}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', marginTop: 12 },
});
