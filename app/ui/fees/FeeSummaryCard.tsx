/*
 * Shows one month's fee figures: a month picker, a pie, the total and a coloured amount for each
 * status. The card holds no state: a chosen month goes up through `onSelectMonth` and comes back
 * as props. The status label ties each amount to its two colours, and the stacking order in the
 * styles lets the open month list lie over the pie.
 */
import { StyleSheet, View } from 'react-native';

import type { MonthName } from '@/api/types';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { PieCard } from '@/ui/cards/PieCard';
import { cardSurface, palette, typeScale } from '@/ui/theme';
import { BodyText, BoldText, SemiBoldText } from '@/ui/Typography';

import {
  AMOUNT_COLORS,
  type FeeFigures,
  formatAmount,
  formatTotal,
  SLICE_COLORS,
  type StatusTab,
} from './fees';

type Props = {
  months: readonly MonthName[];
  month: MonthName;
  onSelectMonth: (month: MonthName) => void;
  /**
   * After a failed read these are still the figures read before, while `month` already names the
   * new choice.
   */
  figures: FeeFigures;
  /**
   * The chart takes this width as it is, so the parent must already have taken off the insets
   * around it.
   */
  pieWidth: number;
};

export function FeeSummaryCard({ months, month, onSelectMonth, figures, pieWidth }: Props) {
  // The label is the text shown, the React key and the index into both colour maps, so each must
  // be a distinct `StatusTab`.
  const parts: { label: StatusTab; amount: number }[] = [
    { label: 'Paid', amount: figures.totalPaid },
    { label: 'Pending', amount: figures.totalPending },
    { label: 'Due', amount: figures.totalDue },
  ];
  // The chart's size follows from `pieWidth` alone: 320 gives a height of 160 and a left padding
  // of 80. The padding moves the pie towards the middle, as no legend takes up the right side.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <BodyText style={styles.heading}>Fees Collection</BodyText>
        <DropdownPicker
          options={months}
          shown={month}
          onChoose={onSelectMonth}
          label={`Month ${month}`}
          dropOffset={44}
          style={styles.picker}
          look={monthLook}
        />
      </View>
      <PieCard
        item={{
          pieData: figures.pieData,
          width: pieWidth,
          height: pieWidth / 2,
          pLeft: pieWidth / 4,
          showLegends: false,
        }}
      />
      <View style={styles.total}>
        <BoldText style={styles.totalAmount}>{formatTotal(figures.totalFees)}</BoldText>
        <BodyText style={styles.totalLabel}>Total fees</BodyText>
      </View>
      <View style={styles.figures}>
        {parts.map(({ label, amount }) => (
          <View key={label} style={styles.figure}>
            <View style={styles.figureLabel}>
              <View style={[styles.dot, { backgroundColor: SLICE_COLORS[label] }]} />
              <BodyText style={styles.label}>{label}</BodyText>
            </View>
            <SemiBoldText style={[styles.amount, { color: AMOUNT_COLORS[label] }]}>
              {formatAmount(amount)}
            </SemiBoldText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the sections that follow, which the open month list hangs over.
  card: {
    ...cardSurface,
    zIndex: 10,
    borderRadius: 12,
    padding: 16,
  },
  // Above the pie, so the open month list covers it.
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 10,
  },
  heading: { ...typeScale.lg, color: palette['unselected-dark'] },
  picker: { minWidth: 100 },
  total: { alignItems: 'center', marginTop: 8 },
  totalAmount: { ...typeScale['2xl'], color: palette['unselected-dark'] },
  totalLabel: { ...typeScale.sm, color: palette['unselected-light'] },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  figure: { alignItems: 'center' },
  figureLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { ...typeScale.sm, color: palette.caption },
  amount: { ...typeScale.base },
});

/**
 * The toggle's height of 40 goes with the `dropOffset` of 44 given to the picker; change one and
 * the other needs a look.
 */
const monthLook = StyleSheet.create({
  toggle: {
    gap: 6,
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
  },
  text: { ...typeScale.sm, color: palette['unselected-dark'] },
  // Hangs over the pie rather than pushing it down.
  list: {
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    elevation: 6,
    zIndex: 10,
  },
  option: { paddingVertical: 6, paddingHorizontal: 10 },
  optionText: { ...typeScale.sm, color: palette['unselected-dark'] },
});
