/*
 * Shows the quoted message inside a bubble, as the sender's name over a single line of text that
 * is cut off when longer.
 */
import { Pressable, StyleSheet } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, BoldText } from '@/ui/Typography';

import type { Quote } from './conversation';

type Props = { quote: Quote; onPress: () => void };

export function QuoteBox({ quote, onPress }: Props) {
  // This pressable sits inside the bubble's own, and the innermost one takes the touch, so
  // pressing the quote of a failed send does not also retry it.
  return (
    <Pressable
      testID="quote"
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <BoldText style={styles.sender}>{quote.sender}</BoldText>
      <BodyText style={styles.text} numberOfLines={1}>
        {quote.text}
      </BodyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.quoteSurface,
    borderLeftWidth: 3,
    borderLeftColor: palette.primary,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 4,
  },
  pressed: { opacity: 0.7 },
  sender: { ...typeScale.xs, color: palette['unselected-dark'] },
  text: { ...typeScale.xs, color: palette['unselected-light'] },
});
