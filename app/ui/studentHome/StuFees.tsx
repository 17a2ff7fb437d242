import { MONTH_NAMES } from '@class/contract/constants';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { today } from '@/ui/clock';
import { ProgressRing } from '@/ui/ProgressRing';
import { palette } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { monthShares } from './fees';

export function StuFees() {
  // The month is taken once, when the section is created.
  const [month] = useState(() => MONTH_NAMES[today().monthIndex] ?? 'January');
  const shares = monthShares(month);

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <BodyText style={styles.title}>Fees Status</BodyText>
      </View>
      <ProgressRing
        size={180}
        percentage={100}
        money="1000"
        label="Total Fees"
        sign
        main
        stroke={palette.primary}
      />
      <View style={styles.smallRings}>
        <ProgressRing
          size={100}
          percentage={shares.paid}
          money="700"
          subtitle="Fees Paid"
          sign
          stroke={palette.success}
        />
        <ProgressRing
          size={100}
          percentage={shares.pending}
          money="300"
          subtitle="Fees Pending"
          sign
          stroke={palette['unselected-dark']}
        />
        <ProgressRing size={100} percentage={5} money="5" subtitle="Days left" stroke={palette.alert} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 0.2,
    borderColor: palette['unselected-dark'],
    margin: 12,
    padding: 16,
    alignItems: 'center',
    gap: 16,
  },
  titleRow: { alignSelf: 'stretch' },
  title: { color: palette['unselected-dark'] },
  smallRings: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
