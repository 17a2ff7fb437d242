import { type Ref, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Student } from '@/api/types';
import { SemiBoldText } from '@/ui/Typography';
import { typeScale } from '@/ui/theme';

import { DayCell } from './DayCell';
import { DAY_WIDTH, HEADER_FILL, ROW_HEIGHT, rowFill, TOTAL_WIDTH } from './gridStyle';
import { type Mark, type MarkMap, markOf, rowTotal } from './markMap';
import { dayColumnOffset } from './rollCall';

export type MarkTap = (student: Student, day: number, shown: Mark) => void;

type Props = {
  students: readonly Student[];
  days: number;
  monthIndex: number;
  marks: MarkMap;
  onMark: MarkTap;
  scrollRef: Ref<ScrollView>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The day whose column the pane opens on; null opens on the 1st. */
  openOn: number | null;
  /** Days not yet come. */
  isFuture: (day: number) => boolean;
};

export function DayPane(props: Props) {
  const { students, days, monthIndex, marks, onMark, scrollRef, onScroll, openOn, isFuture } = props;
  const dayNumbers = Array.from({ length: days }, (_, i) => i + 1);
  const contentWidth = DAY_WIDTH * days + TOTAL_WIDTH;
  const sideways = useRef<ScrollView>(null);
  const width = useRef<number | null>(null);
  // Scrolled once the pane knows its width, and again for another month: the day it opens on is in view.
  const scrolledFor = useRef<string | null>(null);
  const openAt = () => {
    const key = `${monthIndex}:${openOn}`;
    if (width.current === null || scrolledFor.current === key) return;
    scrolledFor.current = key;
    const x = openOn === null ? 0 : dayColumnOffset(openOn, DAY_WIDTH, width.current, contentWidth);
    sideways.current?.scrollTo({ x, animated: false });
  };
  useEffect(openAt);
  return (
    <ScrollView
      ref={sideways}
      horizontal
      showsHorizontalScrollIndicator
      style={styles.pane}
      testID="day-pane"
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
        openAt();
      }}
    >
      <View style={{ minWidth: contentWidth }}>
        <View style={[styles.row, { backgroundColor: HEADER_FILL }]}>
          {dayNumbers.map((day) => (
            <View key={day} style={[styles.centred, { width: DAY_WIDTH }]}>
              <SemiBoldText style={styles.text}>{day}</SemiBoldText>
            </View>
          ))}
          <View style={[styles.centred, { width: TOTAL_WIDTH }]}>
            <SemiBoldText style={styles.text}>Total</SemiBoldText>
          </View>
        </View>
        <ScrollView
          ref={scrollRef}
          testID="day-rows"
          style={{ height: ROW_HEIGHT * students.length }}
          showsVerticalScrollIndicator
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {students.map((student, position) => (
            <View key={student._id} style={[styles.row, { backgroundColor: rowFill(position) }]}>
              {dayNumbers.map((day) => {
                const mark = markOf(marks, monthIndex, student._id, day);
                return (
                  <DayCell
                    key={day}
                    mark={mark}
                    label={`${student.name}, day ${day}`}
                    testID={`cell-${student._id}-${day}`}
                    onPress={() => onMark(student, day, mark)}
                    disabled={isFuture(day)}
                  />
                );
              })}
              <View style={[styles.centred, { width: TOTAL_WIDTH }]}>
                <SemiBoldText testID={`total-${student._id}`} style={styles.text}>
                  {rowTotal(marks, monthIndex, student._id, days)}
                </SemiBoldText>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  row: { flexDirection: 'row', height: ROW_HEIGHT },
  centred: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { ...typeScale.sm, textAlign: 'center' },
});
