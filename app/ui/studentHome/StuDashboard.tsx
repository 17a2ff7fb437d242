/*
 * Reads one student's overview for the year and lays it out as cards: fee status, this month's
 * attendance and the year's bars. The outer component owns the read and shows ReadStatus until it
 * succeeds; the inner one only turns loaded data into card props, with the texts and figures
 * worked out in `dashboard`.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { getStudentOverview } from '@/api/overview';
import type { StudentOverview } from '@/api/types';
import personImage from '@/assets/images/personImage.png';
import { AlertBanner } from '@/ui/cards/AlertBanner';
import { BarCard } from '@/ui/cards/BarCard';
import { PieCard } from '@/ui/cards/PieCard';
import { StatCard } from '@/ui/cards/StatCard';
import { loadDate } from '@/ui/clock';
import { cardSurface, contentWidth, palette } from '@/ui/theme';

import {
  attendanceBars,
  attendancePieWidth,
  attendanceSlices,
  attendanceTitle,
  dueBannerText,
  feeStatusText,
} from './dashboard';
import { ReadStatus } from './ReadStatus';
import { useStudentRead } from './useStudentRead';

export function StuDashboard() {
  const { year } = loadDate();
  // The callback uses the year, so it is listed as a dependency; the student's id is supplied by
  // the hook.
  const overview = useStudentRead((id) => getStudentOverview(id, year), [year]);
  return (
    <View style={styles.grid}>
      {overview.status === 'loaded' ? (
        <DashboardCards overview={overview.data} year={year} />
      ) : (
        <ReadStatus read={overview} what="the dashboard" />
      )}
    </View>
  );
}

/**
 * Mounted only once the read has succeeded, so nothing here has to deal with a missing overview.
 */
function DashboardCards({ overview, year }: { overview: StudentOverview; year: number }) {
  const width = contentWidth(useWindowDimensions().width);
  // Null means there is nothing to warn about, and the banner is then left out altogether.
  const banner = dueBannerText(overview.current);
  // The overview, not the device's clock, says which month is current. Entries are matched by
  // month name; if none fits, the pie gets zero counts instead of failing.
  const thisMonth = overview.months.find((month) => month.month === overview.current.month);
  return (
    <>
      {banner !== null && <AlertBanner title="Due fees" content={banner} status="neg" />}
      <StatCard
        item={{
          title: 'Fees Status',
          content: feeStatusText(overview.current.status),
          image: personImage,
          flag: false,
        }}
      />
      <View style={styles.pieCard}>
        <PieCard
          item={{
            title: 'Attendance',
            pieData: attendanceSlices(thisMonth ?? { present: 0, absent: 0 }),
            width: attendancePieWidth(width),
            height: 150,
            pLeft: '30',
            showLegends: true,
          }}
        />
      </View>
      <BarCard
        item={{
          title: attendanceTitle(year),
          barData: attendanceBars(overview.months),
          color: palette.primary,
        }}
      />
    </>
  );
}

/**
 * `flexWrap` lets cards that do not fit beside each other move to the next line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 8 },
  pieCard: {
    ...cardSurface,
    borderRadius: 16,
    margin: 8,
    padding: 8,
  },
});
