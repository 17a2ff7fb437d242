import { StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, BoldText, SemiBoldText } from '@/ui/Typography';

import { calendarCells, calendarRows, dayMark } from './calendar';

const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
const CELL = 40;

type Props = { year: number; month: number; today: number | null };

export function MonthCalendar({ year, month, today }: Props) {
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
              <DayCell key={day} day={day} isToday={day === today} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function DayCell({ day, isToday }: { day: number; isToday: boolean }) {
  const Number = isToday ? BoldText : SemiBoldText;
  return (
    <View testID={`day-${day}`} style={[styles.cell, styles.day, isToday && styles.today]}>
      <Number style={[styles.number, dayMark(day) === 'A' && styles.red]}>{day}</Number>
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
});
