import { StyleSheet, View } from 'react-native';

import type { FeesSummary } from '@/api/types';
import { PieCard } from '@/ui/cards/PieCard';
import { cardSurface } from '@/ui/theme';

import { feeSlices } from './dashboard';

type Props = { summary: FeesSummary; width: number };

/** The fee pie with its legend; with nothing to share out, the pie is a grey circle. */
export function FeeSummaryBox({ summary, width }: Props) {
  return (
    <View style={styles.box}>
      <PieCard
        item={{
          title: 'Fees paid',
          pieData: feeSlices(summary),
          width,
          height: 150,
          pLeft: '30',
          showLegends: true,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...cardSurface,
    borderRadius: 12,
    padding: 10,
    margin: 6,
  },
});
