/*
 * Draws the part of the register that scrolls sideways: a header of day numbers and Total above
 * one row for each student. The outer scroll view moves header and rows together, and the inner
 * one reports vertical scrolling so that the names can follow. The pane also brings the day it
 * opens on into view, which needs both a measured width and a month not yet scrolled for; either
 * may come first, so layout and render both try.
 */
import { type Ref, useCallback, useEffect, useRef } from 'react';
import {
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Student } from '@/api/types';
import { PageList } from '@/ui/PageList';
import { SemiBoldText } from '@/ui/Typography';
import { typeScale } from '@/ui/theme';

import type { MarkTap } from './DayCell';
import { DayRow } from './DayRow';
import { DAY_WIDTH, HEADER_FILL, ROW_HEIGHT, TOTAL_WIDTH } from './gridStyle';
import { type MarkMap, rowMarks } from './markMap';
import { studentKey } from './NamesPane';
import { dayColumnOffset } from './rollCall';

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
  firstFutureDay: number | null;
};

export function DayPane(props: Props) {
  const { students, days, monthIndex, marks, onMark, scrollRef, onScroll, openOn, firstFutureDay } = props;
  const dayNumbers = Array.from({ length: days }, (_, i) => i + 1);
  // Days of 36 make 31 × 36 = 1116 for a long month, plus the total column. It is also the bound
  // handed to dayColumnOffset.
  const contentWidth = DAY_WIDTH * days + TOTAL_WIDTH;
  const sideways = useRef<ScrollView>(null);
  // A ref and not state, so measuring the pane draws nothing again.
  const width = useRef<number | null>(null);
  // Scrolled once the pane knows its width, and again for another month: the day it opens on is in view.
  const scrolledFor = useRef<string | null>(null);
  const openAt = () => {
    // Month and day together, such as 11:15 and then 10:null. Two past months both open on null,
    // and the month part still tells them apart.
    const key = `${monthIndex}:${openOn}`;
    // The key is stored only after this check; stored before the width is known, it would stop the
    // first layout from scrolling.
    if (width.current === null || scrolledFor.current === key) return;
    scrolledFor.current = key;
    const x = openOn === null ? 0 : dayColumnOffset(openOn, DAY_WIDTH, width.current, contentWidth);
    sideways.current?.scrollTo({ x, animated: false });
  };
  // Runs after each render, having no dependency list. The key makes repeats do nothing, so a new
  // mark does not pull the pane away from where the user left it.
  useEffect(openAt);
  // A new mark draws again only the row whose marks changed.
  const renderRow = useCallback<ListRenderItem<Student>>(
    ({ item, index }) => (
      <DayRow
        student={item}
        position={index}
        days={days}
        marks={rowMarks(marks, monthIndex, item._id)}
        onMark={onMark}
        firstFutureDay={firstFutureDay}
      />
    ),
    [days, marks, monthIndex, onMark, firstFutureDay],
  );
  return (
    <ScrollView
      ref={sideways}
      horizontal
      showsHorizontalScrollIndicator
      style={styles.pane}
      testID="day-pane"
      onLayout={(event) => {
        // The width must be stored before openAt reads it.
        width.current = event.nativeEvent.layout.width;
        openAt();
      }}
    >
      <View style={{ minWidth: contentWidth }}>
        <View style={[styles.header, { backgroundColor: HEADER_FILL }]}>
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
          <PageList rows={students} keyOf={studentKey} rowHeight={ROW_HEIGHT} renderRow={renderRow} />
        </ScrollView>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  header: { flexDirection: 'row', height: ROW_HEIGHT },
  centred: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { ...typeScale.sm, textAlign: 'center' },
});
