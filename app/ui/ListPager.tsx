import { Pressable, StyleSheet, View } from 'react-native';

import { SemiBoldText } from './Typography';
import { palette, type } from './theme';

/** Rows added by "Load more", and the count "Show less" goes back to. */
export const PAGE_STEP = 5;

export type ListPagerProps = {
  /** How many rows are shown now. */
  visibleCount: number;
  /** The list being paged. */
  filteredData: readonly unknown[];
  /** The whole list; "Show All" shows its length. */
  sampleData: readonly unknown[];
  setVisibleCount: (count: number) => void;
};

export function ListPager({ visibleCount, filteredData, sampleData, setVisibleCount }: ListPagerProps) {
  if (visibleCount < filteredData.length) {
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
          onPress={() => setVisibleCount(visibleCount + PAGE_STEP)}
        >
          <SemiBoldText style={[styles.label, { color: palette.primary }]}>Load more</SemiBoldText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.filled]}
          onPress={() => setVisibleCount(sampleData.length)}
        >
          <SemiBoldText style={[styles.label, { color: palette.white }]}>Show All</SemiBoldText>
        </Pressable>
      </View>
    );
  }
  if (filteredData.length > PAGE_STEP) {
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.less]}
          onPress={() => setVisibleCount(PAGE_STEP)}
        >
          <SemiBoldText style={[styles.label, { color: palette['redShade-dark'] }]}>Show less</SemiBoldText>
        </Pressable>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingVertical: 10 },
  outlined: { borderColor: palette.primary, backgroundColor: palette.white },
  filled: { borderColor: palette.primary, backgroundColor: palette.primary },
  less: { borderColor: palette['redShade-dark'], backgroundColor: palette.white },
  label: { ...type.sm },
});
