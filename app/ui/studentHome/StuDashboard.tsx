import { StyleSheet, useWindowDimensions, View } from 'react-native';

import personImage from '@/assets/images/personImage.png';
import { AlertBanner } from '@/ui/cards/AlertBanner';
import { BarCard } from '@/ui/cards/BarCard';
import { PieCard } from '@/ui/cards/PieCard';
import { StatCard } from '@/ui/cards/StatCard';
import { contentWidth, palette } from '@/ui/theme';

import { attendancePieWidth, attendanceSlices, feeStatusText, progress } from './dashboard';

export function StuDashboard() {
  const width = contentWidth(useWindowDimensions().width);
  return (
    <View style={styles.grid}>
      <AlertBanner title="Due fees" content="Your fees is due by 2 days!" status="neg" />
      <StatCard
        item={{ title: 'Fees Status', content: feeStatusText('Pending'), image: personImage, flag: false }}
      />
      <View style={styles.pieCard}>
        <PieCard
          item={{
            title: 'Attendance',
            pieData: attendanceSlices,
            width: attendancePieWidth(width),
            height: 150,
            pLeft: '30',
            showLegends: true,
          }}
        />
      </View>
      <BarCard item={{ title: 'Progress (2025)', barData: progress, color: palette.primary }} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 8 },
  pieCard: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 0.2,
    borderColor: palette['unselected-dark'],
    margin: 8,
    padding: 8,
  },
});
