import { StyleSheet, View } from 'react-native';

import type { FeesSummary } from '@/api/types';
import { PieCard } from '@/ui/PieCard';
import { palette } from '@/ui/theme';

import { EMPTY_PIE_COLOR, feeSlices, isEmptyPie } from './dashboard';

const TITLE = 'Fees paid';
const HEIGHT = 150;
const P_LEFT = '30';

type Props = { summary: FeesSummary; width: number };

/** The fee pie with its legend; with nothing to share out, a grey circle above the same legend. */
export function FeeSummaryBox({ summary, width }: Props) {
  const slices = feeSlices(summary);
  const chart = { width, pLeft: P_LEFT };
  return (
    <View style={styles.box}>
      {isEmptyPie(slices) ? (
        <>
          {/* A pie of nothing draws nothing: one grey slice stands in, the legend stays as it is. */}
          <PieCard
            item={{
              ...chart,
              title: TITLE,
              pieData: [{ name: '', value: 1, color: EMPTY_PIE_COLOR }],
              height: HEIGHT,
              showLegends: false,
            }}
          />
          <PieCard item={{ ...chart, pieData: slices, height: 0, showLegends: true }} />
        </>
      ) : (
        <PieCard item={{ ...chart, title: TITLE, pieData: slices, height: HEIGHT, showLegends: true }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 0.2,
    borderColor: palette['unselected-dark'],
    padding: 10,
    margin: 6,
  },
});
