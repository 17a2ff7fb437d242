/*
 * Draws the students as a table with pressable column headers above a paged list of rows. Sorting,
 * selection and editing belong to the parent: rows are shown in the order given, and taps go out
 * through callbacks. Header and list share one horizontal scroll view, so the columns move
 * together.
 */
import { useCallback } from 'react';
import { type ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Student } from '@/api/types';

import { Icon } from '../Icon';
import { PageList } from '../PageList';
import { palette, typeScale } from '../theme';
import { SemiBoldText } from '../Typography';
import { COLUMNS, TICK_COLUMN_WIDTH, type ColumnKey, type SortOrder } from './register';
import { STUDENT_ROW_HEIGHT, StudentRow } from './StudentRow';

type Props = {
  rows: readonly Student[];
  /**
   * Only places the arrow in the header; it must describe the order rows already have, since
   * nothing is sorted here.
   */
  order: SortOrder;
  onHeader: (key: ColumnKey) => void;
  /**
   * Student ids, matched against _id; an id with no row in the table is simply not shown.
   */
  selected: readonly string[];
  toggleSelect: (id: string) => void;
  onEdit: (student: Student) => void;
};

/** Wider than the screen: header and rows scroll sideways together. */
const studentKey = (student: Student) => student._id;

export function RegisterTable({ rows, order, onHeader, selected, toggleSelect, onEdit }: Props) {
  // The callback is remade when the selection changes, so the rows get fresh ticks; without
  // selected in the list they would keep showing the old ones. Handlers that are new on each
  // parent render would undo the memo.
  const renderRow = useCallback<ListRenderItem<Student>>(
    ({ item, index }) => (
      <StudentRow
        item={item}
        index={index}
        ticked={selected.includes(item._id)}
        toggleSelect={toggleSelect}
        onEdit={onEdit}
      />
    ),
    [selected, toggleSelect, onEdit],
  );
  // The empty first header cell takes the width of the tick column, so that the labels start after
  // it.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll}>
      <View role="table" aria-label="Students">
        <View role="row" style={styles.header}>
          <View role="columnheader" aria-label="Selected" style={{ width: TICK_COLUMN_WIDTH }} />
          {COLUMNS.map((column) => (
            <Pressable
              key={column.key}
              role="columnheader"
              style={[styles.headerCell, { width: column.width }]}
              onPress={() => onHeader(column.key)}
            >
              <SemiBoldText numberOfLines={1} style={styles.headerText}>
                {column.label}
              </SemiBoldText>
              {order.key === column.key && (
                <Icon
                  name={order.direction === 'asc' ? 'arrow-up' : 'arrow-down'}
                  size={14}
                  color={palette['unselected-dark']}
                />
              )}
            </Pressable>
          ))}
        </View>
        <PageList rows={rows} keyOf={studentKey} rowHeight={STUDENT_ROW_HEIGHT} renderRow={renderRow} />
      </View>
    </ScrollView>
  );
}

/**
 * The header text may shrink, so a long label is cut to one line and leaves room for the sort
 * arrow.
 */
const styles = StyleSheet.create({
  scroll: { marginTop: 12, borderRadius: 8 },
  header: { flexDirection: 'row', backgroundColor: palette.tintStrong, minHeight: 44 },
  headerCell: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  headerText: { ...typeScale.sm, color: palette['unselected-dark'], flexShrink: 1 },
});
