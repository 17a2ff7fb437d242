import { StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-chart-kit';

import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';

export type PieSlice = { name: string; value: number; color: string };

export type PieCardItem = {
  title?: string;
  pieData: PieSlice[];
  width: number;
  height: number;
  /** Left inset of the pie inside the chart's area. */
  pLeft: number | string;
  showLegends: boolean;
};

export type PieCardProps = { item: PieCardItem };

/** Nothing to share out: no slice has a positive value. */
export const isEmptyPie = (slices: readonly PieSlice[]): boolean => !slices.some((slice) => slice.value > 0);

// A pie of nothing draws nothing, so one grey slice stands in for the whole circle.
const EMPTY_PIE: PieSlice[] = [{ name: '', value: 1, color: palette.emptyChart }];

// The pie itself draws no shades; the chart still asks its config for one.
const CHART_CONFIG = { color: () => palette['unselected-dark'] };

export function PieCard({ item: { title, pieData, width, height, pLeft, showLegends } }: PieCardProps) {
  return (
    <View style={styles.card}>
      {title ? <BodyText style={styles.title}>{title}</BodyText> : null}
      <PieChart
        data={isEmptyPie(pieData) ? EMPTY_PIE : pieData}
        accessor="value"
        width={width}
        height={height}
        paddingLeft={String(pLeft)}
        backgroundColor="transparent"
        hasLegend={false}
        chartConfig={CHART_CONFIG}
      />
      {showLegends ? (
        <View style={styles.legend}>
          {pieData.map((slice, index) => (
            <View key={`${index}-${slice.name}`} style={styles.legendRow}>
              <View testID="legend-dot" style={[styles.dot, { backgroundColor: slice.color }]} />
              <SemiBoldText style={styles.legendLabel}>{slice.name}</SemiBoldText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white },
  title: { ...typeScale.lg, width: '100%', textAlign: 'left', color: palette['unselected-dark'] },
  legend: { gap: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { ...typeScale.sm, color: palette['unselected-dark'] },
});
