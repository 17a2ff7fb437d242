/*
 * Draws one month as a grid of seven columns under a row of weekday letters. The helpers in
 * `calendar` turn the year and month into cells and then into rows; a null cell becomes an empty
 * box, so the days after it keep their column. The component holds no state, so the highlighted
 * day and the marks are entirely the caller's choice.
 */
import { StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, BoldText, SemiBoldText } from '@/ui/Typography';

import { calendarCells, calendarRows, type DayMark, type DayMarks } from './calendar';

/**
 * Monday comes first, matching the column order of calendarCells; indexes 5 and 6, the weekend,
 * are the red ones. Letters repeat, so the index serves as key.
 */
const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/**
 * Shared by the letters and the day boxes so that columns line up; half of it as radius makes a
 * day round.
 */
const CELL = 40;

/**
 * `month` counts from 0, so 5 is June. `today` is null when the highlighted day is not in this
 * month.
 */
type Props = { year: number; month: number; today: number | null; marks: DayMarks };

export function MonthCalendar({ year, month, today, marks }: Props) {
  const rows = calendarRows(calendarCells(year, month));
  return (
    <View>
      <View style={styles.row}>
        {WEEKDAYS.map((letter, index) => (
          <BodyText key={index} style={[styles.weekday, index >= 5 && styles.red]}>
            {letter}
          </BodyText>
        ))}
      </View>
      {rows.map((cells, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {cells.map((day, index) =>
            day === null ? (
              <View key={`blank-${index}`} style={styles.cell} />
            ) : (
              <DayCell key={day} day={day} isToday={day === today} mark={marks.get(day)} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Typed as a Record over DayMark, so a new mark without a spoken name fails to compile.
 */
const MARK_NAMES: Record<DayMark, string> = { P: 'present', A: 'absent' };

type DayProps = { day: number; isToday: boolean; mark: DayMark | undefined };

/** Absent days in red, present ones in ink, days without a mark faint. */
function DayCell({ day, isToday, mark }: DayProps) {
  // The capital letter is needed, as JSX reads a lower-case tag as a built-in element. Inside this
  // function it hides the global Number.
  const Number = isToday ? BoldText : SemiBoldText;
  return (
    <View
      testID={`day-${day}`}
      accessibilityLabel={`${day}, ${mark ? MARK_NAMES[mark] : 'not marked'}`}
      style={[styles.cell, styles.day, isToday && styles.today]}
    >
      <Number style={[styles.number, mark === 'A' ? styles.red : mark === undefined && styles.unmarked]}>
        {day}
      </Number>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  weekday: { width: CELL, textAlign: 'center', ...typeScale.xs, color: palette['unselected-dark'] },
  red: { color: palette.alert },
  cell: { width: CELL, height: CELL },
  day: { borderRadius: CELL / 2, alignItems: 'center', justifyContent: 'center' },
  today: { backgroundColor: palette.tint, borderWidth: 1, borderColor: palette.primary },
  number: { ...typeScale.sm, color: palette['unselected-dark'] },
  unmarked: { color: palette['unselected-light'] },
});
