/*
 * Draws the paging buttons for a list whose count the parent holds: `pagerState` weighs that count
 * against the number of rows, and a tap hands the parent a new count. Nothing is kept here, so the
 * buttons change only once the parent passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, type } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { INITIAL_VISIBLE, LOAD_STEP, pagerState } from './fees';

type Props = { visibleCount: number; rowCount: number; setVisibleCount: (count: number) => void };

export function FeePager({ visibleCount, rowCount, setVisibleCount }: Props) {
  const state = pagerState(visibleCount, rowCount);
  if (state === 'none') return null;
  // Going back sets the starting count itself, not one step less, so a list opened over several
  // taps closes in one.
  if (state === 'less') {
    return (
      <View style={styles.row}>
        <Pressable
          role="button"
          style={[styles.button, styles.less]}
          onPress={() => setVisibleCount(INITIAL_VISIBLE)}
        >
          <SemiBoldText style={[styles.label, { color: palette['redShade-dark'] }]}>Show less</SemiBoldText>
        </Pressable>
      </View>
    );
  }
  // The step is added without a cap at `rowCount`: 5 rows at a count of 3 go to 7, so the parent
  // must cope with a count past its last row.
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        style={[styles.button, styles.outlined]}
        onPress={() => setVisibleCount(visibleCount + LOAD_STEP)}
      >
        <SemiBoldText style={[styles.label, { color: palette.primary }]}>Load more</SemiBoldText>
      </Pressable>
      <Pressable
        role="button"
        style={[styles.button, styles.filled]}
        onPress={() => setVisibleCount(rowCount)}
      >
        <SemiBoldText style={[styles.label, { color: palette.white }]}>Show All</SemiBoldText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16 },
  button: {
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  outlined: { borderColor: palette.primary, backgroundColor: palette.white },
  filled: { borderColor: palette.primary, backgroundColor: palette.primary },
  less: { borderColor: palette['redShade-dark'], backgroundColor: palette.white },
  label: { ...type.sm },
});
