/*
 * Draws a one-row card showing two percentages, present and absent, each in its own colour. It
 * calculates nothing: the numbers are printed exactly as passed with a percent sign added, so the
 * caller has to round them first.
 */
import { StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

type Props = { present: number; absent: number };

export function AttendanceSummaryCard({ present, absent }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.fill}>
        <SemiBoldText style={styles.title}>Today Attendance</SemiBoldText>
        <BodyText style={styles.caption}>Check In : 9:25am</BodyText>
      </View>
      <View style={styles.share}>
        <SemiBoldText style={[styles.figure, styles.present]}>{`${present}%`}</SemiBoldText>
        <BodyText style={styles.caption}>Present</BodyText>
      </View>
      <View style={styles.share}>
        <SemiBoldText style={[styles.figure, styles.absent]}>{`${absent}%`}</SemiBoldText>
        <BodyText style={styles.caption}>Absent</BodyText>
      </View>
    </View>
  );
}

/**
 * Kept as a plain object so it can be spread into other styles: the calendar card in StuAttendance
 * uses it too, and a change here alters both. It has to stand above `styles`, which reads it while
 * the module loads.
 */
export const cardStyle = {
  backgroundColor: palette.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: palette.divider,
  padding: 16,
} as const;

const styles = StyleSheet.create({
  card: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: 16 },
  fill: { flex: 1 },
  title: { color: palette['unselected-dark'] },
  caption: { ...typeScale.xs, color: palette['unselected-light'] },
  share: { alignItems: 'center' },
  figure: { ...typeScale.lg },
  present: { color: palette.presentText },
  absent: { color: palette.alert },
});
