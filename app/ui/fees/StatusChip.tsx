import { Pressable, StyleSheet } from 'react-native';

import { SemiBoldText } from '@/ui/Typography';
import { type } from '@/ui/theme';

const SHADES: Record<string, { color: string; backgroundColor: string }> = {
  Paid: { color: '#166534', backgroundColor: '#dcfce7' },
  Due: { color: '#991b1b', backgroundColor: '#fee2e2' },
};
const OTHER = { color: '#374151', backgroundColor: '#e5e7eb' };

type Props = { text: string; onPress: () => void };

export function StatusChip({ text, onPress }: Props) {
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
  text: { ...type.xs },
});
