import { Pressable, StyleSheet } from 'react-native';

import { SemiBoldText } from '@/ui/Typography';
import { typeScale } from '@/ui/theme';

import { CELL_BORDER, DAY_WIDTH, MARK_COLOURS, ROW_HEIGHT } from './gridStyle';
import type { Mark } from './markMap';

type Props = {
  mark: Mark;
  label: string;
  testID: string;
  onPress: () => void;
  /** A day not yet come: drawn faint, and a tap does nothing. */
  disabled?: boolean;
};

export function DayCell({ mark, label, testID, onPress, disabled = false }: Props) {
  const colours = MARK_COLOURS[mark];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        { backgroundColor: colours.fill, opacity: disabled ? 0.35 : pressed ? 0.7 : 1 },
      ]}
    >
      <SemiBoldText style={[styles.mark, { color: colours.text }]}>{mark}</SemiBoldText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: DAY_WIDTH,
    height: ROW_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CELL_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { ...typeScale.sm, textAlign: 'center' },
});
