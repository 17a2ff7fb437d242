/*
 * Shows the fee of one month as a large ring for the total and three small ones for paid, pending
 * and days left. StuFees fixes the month and reads the year's overview, MonthFees finds the month
 * in it and has `feeRings` work out the shares, and Rings only draws them. A month without a fee
 * ends in a sentence instead of rings.
 */
import { MONTH_NAMES, type MonthName } from '@class/contract/constants';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getStudentOverview } from '@/api/overview';
import type { StudentOverview } from '@/api/types';
import { today } from '@/ui/clock';
import { ProgressRing } from '@/ui/ProgressRing';
import { cardSurface, palette } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { type FeeRings, feeRings } from './fees';
import { ReadStatus } from './ReadStatus';
import { useStudentRead } from './useStudentRead';

export function StuFees() {
  // The month is taken once, when the section is created.
  const [{ year, month }] = useState(() => {
    // Year and month come from a single reading of the clock, so they cannot fall on different
    // sides of a new year.
    const date = today();
    // `monthIndex` counts from 0, the same as the positions in MONTH_NAMES. The fallback is there
    // for the type, since an indexed lookup may be undefined.
    return { year: date.year, month: MONTH_NAMES[date.monthIndex] ?? 'January' };
  });
  // A whole year is read, so only the year is a dependency; the month is picked out afterwards.
  const overview = useStudentRead((id) => getStudentOverview(id, year), [year]);

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <BodyText style={styles.title}>Fees Status</BodyText>
      </View>
      {overview.status === 'loaded' ? (
        <MonthFees overview={overview.data} month={month} year={year} />
      ) : (
        <ReadStatus read={overview} what="the fees" />
      )}
    </View>
  );
}

type MonthProps = { overview: StudentOverview; month: MonthName; year: number };

function MonthFees({ overview, month, year }: MonthProps) {
  // Looked up by the clock's month name, not by the overview's current month.
  const shown = overview.months.find((entry) => entry.month === month);
  // Null arises in two ways: the overview has no entry for the month, or `feeRings` returns null
  // for it. Both lead to the same sentence below.
  const rings = shown ? feeRings(shown, overview.current, year) : null;
  if (!rings) return <BodyText style={styles.note}>{`No fee is billed for ${month} ${year}.`}</BodyText>;
  return <Rings rings={rings} />;
}

/**
 * The large ring is full by design and serves as a frame for the total. The days ring has no
 * currency sign, and its count is turned into a string because it goes through the same `money`
 * prop as the amounts.
 */
function Rings({ rings }: { rings: FeeRings }) {
  return (
    <>
      <ProgressRing
        size={180}
        percentage={100}
        money={rings.total}
        label="Total Fees"
        sign
        main
        stroke={palette.primary}
      />
      <View style={styles.smallRings}>
        <ProgressRing
          size={100}
          percentage={rings.paidShare}
          money={rings.paid}
          subtitle="Fees Paid"
          sign
          stroke={palette.success}
        />
        <ProgressRing
          size={100}
          percentage={rings.pendingShare}
          money={rings.pending}
          subtitle="Fees Pending"
          sign
          stroke={palette['unselected-dark']}
        />
        <ProgressRing
          size={100}
          percentage={rings.daysShare}
          money={String(rings.daysLeft)}
          subtitle="Days left"
          stroke={palette.alert}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 16,
    margin: 12,
    padding: 16,
    alignItems: 'center',
    gap: 16,
  },
  titleRow: { alignSelf: 'stretch' },
  title: { color: palette['unselected-dark'] },
  note: { color: palette['unselected-dark'], textAlign: 'center' },
  smallRings: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
