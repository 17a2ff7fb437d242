/*
 * Shows one student's attendance for a month picked from a short list, as a summary card above a
 * calendar. The only state is the index of the chosen month; its name, its number and the marks
 * read all follow from that index. While the marks are loading or have failed, ReadStatus takes
 * the place of the card and the calendar stays up without marks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getStudentMarks } from '@/api/overview';
import { loadDate } from '@/ui/clock';
import { DropdownPicker, listShadow } from '@/ui/DropdownPicker';
import { palette } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { AttendanceSummaryCard, cardStyle } from './AttendanceSummaryCard';
import { attendanceShares, dayMarks, type DayMarks, recentMonths } from './calendar';
import { MonthCalendar } from './MonthCalendar';
import { ReadStatus } from './ReadStatus';
import { useStudentRead } from './useStudentRead';

/**
 * One shared empty map, created once instead of on each render. It must stay empty, as every
 * unloaded calendar gets this same object.
 */
const NO_MARKS: DayMarks = new Map();

export function StuAttendance() {
  // The load-time date, so today stays that day even past midnight.
  const { year, monthIndex: current, day } = loadDate();
  const months = recentMonths(current);
  // The list ends with the current month, so its last index opens on that one.
  const [chosen, setChosen] = useState(months.length - 1);

  // Turns the list index back into a month number counted from 0. In June `current` is 5 with four
  // names; choosing May gives index 2, and 5 - 3 + 2 = 4.
  const month = current - (months.length - 1) + chosen;
  const shown = months[chosen] ?? months[months.length - 1]!;
  // The month name and year are listed as dependencies because the callback uses both; a new
  // choice has to start a new read.
  const marks = useStudentRead(async (id) => dayMarks(await getStudentMarks(id, shown, year)), [shown, year]);

  return (
    <View style={styles.page}>
      {marks.status === 'loaded' ? (
        <AttendanceSummaryCard {...attendanceShares(year, month, marks.data)} />
      ) : (
        <ReadStatus read={marks} what="the attendance" />
      )}
      <View style={styles.calendarCard}>
        <View style={styles.titleRow}>
          <SemiBoldText style={styles.title}>{`${shown} ${year}`}</SemiBoldText>
          <DropdownPicker
            options={months}
            shown={shown}
            onChoose={(_, index) => setChosen(index)}
            dropOffset={38}
            style={styles.picker}
            look={monthLook}
            chevron={{ color: palette.inkSoft }}
            testID="month"
          />
        </View>
        <MonthCalendar
          year={year}
          month={month}
          today={month === current ? day : null}
          marks={marks.status === 'loaded' ? marks.data : NO_MARKS}
        />
      </View>
    </View>
  );
}

/**
 * `titleRow` has a zIndex because the calendar comes later and would otherwise paint over whatever
 * hangs out of the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageTint, padding: 12, gap: 12 },
  calendarCard: { ...cardStyle, gap: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', zIndex: 10 },
  title: { color: palette['unselected-dark'] },
  picker: { minWidth: 100 },
});

const monthLook = StyleSheet.create({
  toggle: { gap: 4, backgroundColor: palette.pickerSurface, paddingHorizontal: 10, paddingVertical: 6 },
  list: {
    ...listShadow(0.15),
    elevation: 4,
  },
  option: { paddingHorizontal: 10, paddingVertical: 8 },
  optionText: { color: palette['unselected-dark'] },
});
