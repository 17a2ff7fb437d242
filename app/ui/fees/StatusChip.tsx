/*
 * A pressable pill whose colours follow its text, with a neutral pair for texts that have no shade
 * of their own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { SemiBoldText } from '@/ui/Typography';
import { palette, typeScale } from '@/ui/theme';

/**
 * Matched by the exact text, capitals included: "paid" would not find the "Paid" shade.
 */
const SHADES: Record<string, { color: string; backgroundColor: string }> = {
  Paid: { color: palette.goodText, backgroundColor: palette.goodSurface },
  Due: { color: palette.alertText, backgroundColor: palette.alertSurface },
};
const OTHER = { color: palette.neutralText, backgroundColor: palette.neutralSurface };

type Props = { text: string; onPress: () => void };

export function StatusChip({ text, onPress }: Props) {
  // "Pending", for one, is not in the table and takes the neutral pair.
  const shade = SHADES[text] ?? OTHER;
  return (
    <Pressable
      role="button"
      style={[styles.chip, { backgroundColor: shade.backgroundColor }]}
      onPress={onPress}
    >
      <SemiBoldText style={[styles.text, { color: shade.color }]}>{text}</SemiBoldText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  text: { ...typeScale.xs },
});
