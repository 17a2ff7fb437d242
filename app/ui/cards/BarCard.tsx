import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { axisSegments, barChartWidth } from './barChart';
import { cardSurface, contentWidth, fonts, palette, typeScale } from '../theme';
import { BodyText } from '../Typography';

// Read once at start: turning the device later leaves the charts as they were laid out.
const WINDOW_WIDTH = contentWidth(Dimensions.get('window').width);

export type BarData = { labels: string[]; datasets: [{ data: number[] }] };

export type BarCardItem = {
  title: string;
  barData: BarData;
  /** Bar colour, drawn at full strength. */
  color: string;
};

export type BarCardProps = { item: BarCardItem };

const CHART_HEIGHT = 200;

export function BarCard({ item: { title, barData, color } }: BarCardProps) {
  const width = barChartWidth(WINDOW_WIDTH, barData.labels.length);
  return (
    <View style={styles.slot}>
      <View style={styles.card}>
        <BodyText style={styles.title}>{title}</BodyText>
        {/* Focusable, so a keyboard can scroll the chart's later months into view. */}
        <ScrollView horizontal focusable showsHorizontalScrollIndicator={false}>
          <BarChart
            data={barData}
            width={width}
            height={CHART_HEIGHT}
            yAxisLabel=""
            yAxisSuffix=""
            fromZero
            segments={axisSegments(barData.datasets[0].data)}
            style={styles.chart}
            chartConfig={{
              backgroundGradientFrom: palette.white,
              backgroundGradientTo: palette.white,
              decimalPlaces: 0,
              // The chart asks for faded shades; every bar keeps the full colour.
              color: () => color,
              labelColor: () => palette['unselected-dark'],
              propsForLabels: { fontFamily: fonts.regular },
              fillShadowGradient: color,
              fillShadowGradientOpacity: 1,
              fillShadowGradientToOpacity: 1,
            }}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spans its row, so a wide chart scrolls inside the card instead of widening it.
  slot: { width: '100%' },
  card: {
    ...cardSurface,
    margin: 6,
    padding: 12,
    borderRadius: 12,
  },
  title: { ...typeScale.lg, color: palette['unselected-dark'], marginBottom: 12 },
  chart: { borderRadius: 10 },
});
