import { type Ref, useCallback } from 'react';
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

type Props = {
  students: readonly Student[];
  days: number;
  monthIndex: number;
  marks: MarkMap;
  onMark: MarkTap;
  scrollRef: Ref<ScrollView>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

export function DayPane({ students, days, monthIndex, marks, onMark, scrollRef, onScroll }: Props) {
  const dayNumbers = Array.from({ length: days }, (_, i) => i + 1);
  // A new mark draws again only the row whose marks changed.
  const renderRow = useCallback<ListRenderItem<Student>>(
    ({ item, index }) => (
      <DayRow
        student={item}
        position={index}
        days={days}
        marks={rowMarks(marks, monthIndex, item._id)}
        onMark={onMark}
      />
    ),
    [days, marks, monthIndex, onMark],
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator style={styles.pane}>
      <View style={{ minWidth: DAY_WIDTH * days + TOTAL_WIDTH }}>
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
