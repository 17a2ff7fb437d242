/*
 * Draws a wrapping row of chips under a message, one per reaction with its count, and passes a
 * pressed chip's emoji to the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import type { Reaction } from './conversation';

type Props = { reactions: readonly Reaction[]; onToggle: (emoji: string) => void };

/**
 * The emoji is the React key, so a list must hold each emoji once; toggleReaction keeps to this by
 * changing an entry it finds instead of adding another.
 */
export function ReactionChips({ reactions, onToggle }: Props) {
  // Without this an empty row would still take up its top margin beneath the bubble.
  if (reactions.length === 0) return null;
  return (
    <View style={styles.row}>
      {reactions.map(({ emoji, count }) => (
        <Pressable
          key={emoji}
          testID={`chip-${emoji}`}
          accessibilityRole="button"
          onPress={() => onToggle(emoji)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.emoji}>{emoji}</Text>
          <BodyText style={styles.count}>{count}</BodyText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    backgroundColor: palette.white,
  },
  pressed: { opacity: 0.7 },
  emoji: { fontSize: 14, lineHeight: 20 },
  count: { ...typeScale.xs, color: palette['unselected-dark'] },
});
