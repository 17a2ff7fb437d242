/*
 * Lays out the loaded dashboard figures as a wrapping, centred row of cards. The helpers from
 * `./dashboard` turn the raw records into texts and chart data, and this component only places the
 * results.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import PERSON from '@/assets/images/personImage.png';
import { AlertBanner } from '@/ui/cards/AlertBanner';
import { BarCard } from '@/ui/cards/BarCard';
import { StatCard } from '@/ui/cards/StatCard';
import { contentWidth } from '@/ui/theme';

import { type DashboardData, dueBanner, feesCollectedBar, studentCountText } from './dashboard';
import { FeeSummaryBox } from './FeeSummaryBox';

/** Banner on its own line, then the stat card beside the fee box, then the bar card across. */
export function DashboardCards({ data }: { data: DashboardData }) {
  // The pie gets half the content width less 60: a content width of 360 leaves it 120.
  const width = contentWidth(useWindowDimensions().width);
  // Null when nothing is due; the stat card then comes first.
  const banner = dueBanner(data.feesDue);
  return (
    <View style={styles.row}>
      {banner ? (
        <View style={styles.banner}>
          <AlertBanner status="neg" title={banner.title} content={banner.content} />
        </View>
      ) : null}
      <StatCard
        item={{ title: 'No. of students', image: PERSON, content: studentCountText(data.stats), flag: true }}
      />
      <FeeSummaryBox summary={data.feesSummary} width={width / 2 - 60} />
      <View style={styles.wide}>
        <BarCard item={feesCollectedBar(data.feesCollected)} />
      </View>
    </View>
  );
}

/**
 * The row wraps, so the two children with a width of 100% each take a line of their own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  banner: { width: '100%', marginTop: 8 },
  wide: { width: '100%' },
});
