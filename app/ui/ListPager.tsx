import { Pressable, StyleSheet, View } from 'react-native';

import { SemiBoldText } from './Typography';
import { palette, typeScale } from './theme';

/** Rows added by "Load more", and the count "Show less" goes back to. */
export const PAGE_STEP = 5;

export type PagerState = 'more' | 'less' | 'none';

/** "Load more" while rows are hidden; "Show less" once a list longer than one step is all shown. */
export function pagerState(visibleCount: number, rowCount: number, step = PAGE_STEP): PagerState {
  if (visibleCount < rowCount) return 'more';
  return rowCount > step ? 'less' : 'none';
}

export type ListPagerProps = {
  /** How many rows are shown now. */
  visibleCount: number;
  /** The list being paged. */
  filteredData: readonly unknown[];
  /** The whole list; "Show All" shows its length. */
  sampleData: readonly unknown[];
  setVisibleCount: (count: number) => void;
  /** Rows "Load more" adds. */
  step?: number;
  /** The count "Show less" goes back to. */
  lessCount?: number;
  /** Buttons at their own width in the middle, rather than sharing the row. */
  centred?: boolean;
  /** What "Show All" does when `sampleData` is not yet the whole list. */
  onShowAll?: () => void;
};

export function ListPager({
  visibleCount,
  filteredData,
  sampleData,
  setVisibleCount,
  step = PAGE_STEP,
  lessCount = step,
  centred = false,
  onShowAll = () => setVisibleCount(sampleData.length),
}: ListPagerProps) {
  const state = pagerState(visibleCount, filteredData.length, step);
  if (state === 'none') return null;
  const row = [styles.row, centred && styles.centredRow];
  const button = [styles.button, centred ? styles.centredButton : styles.wideButton];
  if (state === 'less') {
    return (
      <View style={row}>
        <Pressable
          accessibilityRole="button"
          style={[button, styles.less]}
          onPress={() => setVisibleCount(lessCount)}
        >
          <SemiBoldText style={[styles.label, { color: palette['redShade-dark'] }]}>Show less</SemiBoldText>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={row}>
      <Pressable
        accessibilityRole="button"
        style={[button, styles.outlined]}
        onPress={() => setVisibleCount(visibleCount + step)}
      >
        <SemiBoldText style={[styles.label, { color: palette.primaryText }]}>Load more</SemiBoldText>
      </Pressable>
      <Pressable accessibilityRole="button" style={[button, styles.filled]} onPress={onShowAll}>
        <SemiBoldText style={[styles.label, { color: palette.white }]}>Show All</SemiBoldText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 16 },
  centredRow: { justifyContent: 'center' },
  button: { alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingVertical: 10 },
  wideButton: { flex: 1 },
  centredButton: { paddingHorizontal: 20 },
  outlined: { borderColor: palette.primary, backgroundColor: palette.white },
  filled: { borderColor: palette.primary, backgroundColor: palette.primary },
  less: { borderColor: palette['redShade-dark'], backgroundColor: palette.white },
  label: { ...typeScale.sm },
});
