/*
 * Draws the fixed-width column of student names, with a header cell above a vertically scrolling
 * list. The header sits outside the ScrollView, so it stays put while the rows move. The caller
 * owns the scroll position: it receives each offset through onScroll and can move the list through
 * scrollRef, which lets it keep another pane level with this one. Rows take their height and fill
 * from the shared grid style.
 */
import { memo, type Ref } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { Student } from '@/api/types';
import { PageList } from '@/ui/PageList';
import { BodyText, SemiBoldText } from '@/ui/Typography';
import { typeScale } from '@/ui/theme';

import { HEADER_FILL, NAME_WIDTH, ROW_HEIGHT, rowFill } from './gridStyle';

type Props = {
  students: readonly Student[];
  scrollRef: Ref<ScrollView>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * The scroll area asks for the height of all its rows, so 10 students ask for 440.
 */
export function NamesPane({ students, scrollRef, onScroll }: Props) {
  return (
    <View style={styles.pane}>
      <View style={[styles.cell, { backgroundColor: HEADER_FILL }]}>
        <SemiBoldText style={styles.text}>Names</SemiBoldText>
      </View>
      <ScrollView
        ref={scrollRef}
        testID="names-rows"
        style={{ height: ROW_HEIGHT * students.length }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <PageList
          rows={students}
          keyOf={studentKey}
          rowHeight={ROW_HEIGHT}
          renderRow={({ item, index }) => <NameRow student={item} position={index} />}
        />
      </ScrollView>
    </View>
  );
}

export const studentKey = (student: Student) => student._id;

/**
 * Memoised because renderRow builds a new element on every render; a row redraws only when its
 * student object or its position changes.
 */
const NameRow = memo(function NameRow({ student, position }: { student: Student; position: number }) {
  return (
    <View style={[styles.cell, { backgroundColor: rowFill(position) }]}>
      <BodyText style={styles.text} numberOfLines={1} ellipsizeMode="clip">
        {student.name}
      </BodyText>
    </View>
  );
});

const styles = StyleSheet.create({
  // Above the day pane where the two meet.
  pane: { width: NAME_WIDTH, zIndex: 1 },
  cell: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8, overflow: 'hidden' },
  text: { ...typeScale.sm, textAlign: 'left' },
});
