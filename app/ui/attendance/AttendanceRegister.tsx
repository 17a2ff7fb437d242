/*
 * Holds the register's choices (shift, month and number of visible rows) and joins the read, the
 * marks and the grid around them. A change of shift or month starts a read; its answer goes to the
 * mark hook, which supplies the map that the grid draws and the functions that change it. The
 * students are narrowed to the shift and then cut to the visible count, while the roll call works
 * on the whole shift. The roll call is offered only when the month on show holds today.
 */
import { daysInMonth, MONTH_NAMES } from '@class/contract/constants';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAllAttendances } from '@/api/attendance';
import { exportAttendance } from '@/api/transfer';
import type { MonthName, StudentWithMarks } from '@/api/types';
import { useFetchData } from '@/requests/useFetchData';
import { loadDate, today } from '@/ui/clock';
import { DropdownPicker, listShadow } from '@/ui/DropdownPicker';
import { ListPager, PAGE_STEP } from '@/ui/ListPager';
import { monthRange } from '@/ui/months';
import { ExportButton } from '@/ui/transfer/ExportButton';
import { SemiBoldText } from '@/ui/Typography';
import { palette, typeScale } from '@/ui/theme';

import { AttendanceGrid } from './AttendanceGrid';
import { dayDate } from './calendar';
import type { MarkTap } from './DayCell';
import { RollCall } from './RollCall';
import { firstDayToCome } from './rollCall';
import { ShiftTabs } from './ShiftTabs';
import { shiftDigit, type ShiftLabel, shiftStudents } from './shifts';
import { useMarkMap } from './useMarkMap';

/**
 * One shared array, so the list keeps its identity while there is no data. A new empty array on
 * each render would rerun the logging effect and the memos below.
 */
const NO_STUDENTS: StudentWithMarks[] = [];

export function AttendanceRegister() {
  // The load-time date: its year builds the dates sent, its month ends the month list.
  const { year, monthIndex: loadMonth } = loadDate();
  const [shift, setShift] = useState<ShiftLabel>('Shift 1');
  const [month, setMonth] = useState<MonthName>(MONTH_NAMES[loadMonth] ?? 'January');
  const [visibleCount, setVisibleCount] = useState(PAGE_STEP);

  // Runs again when the shift or month changes; paging only slices the list already held.
  const { data } = useFetchData(() => {
    console.log(shift);
    return getAllAttendances(shiftDigit(shift), month);
  }, [shift, month]);
  const students = data ?? NO_STUDENTS;
  // Takes the raw data and not the defaulted list, so the hook can tell no answer yet from an
  // empty class.
  const { marks, mark, markAllPresent, unsaved } = useMarkMap(data, shift, month, year);

  useEffect(() => {
    console.log('attendanceData', students);
    console.log('attendance', marks);
  }, [students, marks]);

  // Counts from 0, as the mark map and the clock do.
  const monthIndex = MONTH_NAMES.indexOf(month);
  const inShift = useMemo(() => shiftStudents(students, shift), [students, shift]);
  // Cut after the shift filter, so the count covers students of this shift only.
  const shown = useMemo(() => inShift.slice(0, visibleCount), [inShift, visibleCount]);
  // One handler for every cell, so a tap draws again only the cell it changed.
  const onMark = useCallback<MarkTap>(
    // The mark reports its own failure in the section.
    (student, day, current) => void mark(student, monthIndex, day, current),
    [mark, monthIndex],
  );
  // Taken afresh at each render, unlike the load date. The year is compared too, since the grid
  // stays in the load-time year: after New Year, January of the old year must not pass for the
  // current month.
  const now = today();
  const showsToday = now.year === year && now.monthIndex === monthIndex;
  // daysInMonth counts months from 1, so February, index 1, is passed as 2.
  const days = daysInMonth(year, monthIndex + 1);

  return (
    <View>
      <View style={styles.controls}>
        <ShiftTabs
          selected={shift}
          onSelect={(label) => {
            // Pressing the tab already chosen leaves the shift equal, so no read follows, yet the
            // list still goes back to its first page.
            setShift(label);
            setVisibleCount(PAGE_STEP);
          }}
        />
        <DropdownPicker
          options={monthRange(0, loadMonth)}
          shown={month}
          onChoose={setMonth}
          dropOffset={44}
          style={styles.picker}
          look={monthLook}
          testID="month"
        />
      </View>
      <View style={styles.actions}>
        <ExportButton
          stem={`attendance-${month}-shift-${shiftDigit(shift)}`}
          read={() => exportAttendance(month, shiftDigit(shift))}
        />
      </View>
      {showsToday ? (
        <RollCall
          students={inShift}
          shift={shift}
          today={dayDate(year, monthIndex, now.day)}
          onConfirm={() => markAllPresent(inShift, monthIndex, now.day)}
        />
      ) : null}
      {unsaved && (
        <SemiBoldText accessibilityRole="alert" style={styles.unsaved}>
          {unsaved}
        </SemiBoldText>
      )}
      <AttendanceGrid
        students={shown}
        days={days}
        monthIndex={monthIndex}
        marks={marks}
        onMark={onMark}
        openOn={showsToday ? now.day : null}
        firstFutureDay={firstDayToCome(year, monthIndex, days, now)}
      />
      <ListPager
        visibleCount={visibleCount}
        setVisibleCount={setVisibleCount}
        filteredData={inShift}
        sampleData={inShift}
      />
    </View>
  );
}

/**
 * The unsaved note and the roll call sit between the controls and the grid, so the open list hangs
 * over them too.
 */
const styles = StyleSheet.create({
  // Above the grid, so the open month list covers it.
  controls: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, zIndex: 10 },
  picker: { minWidth: 120 },
  actions: { marginTop: 12 },
  unsaved: { ...typeScale.xs, color: palette['redShade-dark'], marginTop: 8 },
});

const monthLook = StyleSheet.create({
  toggle: {
    height: 38,
    gap: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.white,
  },
  text: { ...typeScale.sm },
  list: {
    zIndex: 10,
    elevation: 6,
    borderWidth: 1,
    borderColor: palette.outline,
    paddingVertical: 4,
    ...listShadow(0.12),
  },
  option: { paddingHorizontal: 10, paddingVertical: 6 },
  optionText: { ...typeScale.sm },
  pressed: { backgroundColor: palette.tint },
});
