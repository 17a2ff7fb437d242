/*
 * Shows the message about to be answered, with its sender, one line of its text and a cancel
 * button; the box and the button report to separate callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { palette, typeScale } from '@/ui/theme';
import { BodyText, BoldText } from '@/ui/Typography';

import type { Quote } from './conversation';

type Props = { reply: Quote; onPress: () => void; onCancel: () => void };

export function ReplyPreview({ reply, onPress, onCancel }: Props) {
  // The cancel button lies within the pressable box and takes its own touches, so cancelling does
  // not also fire onPress. Its hitSlop of 8 makes the 20-wide icon 36 wide to the finger.
  return (
    <Pressable testID="reply-preview" onPress={onPress} style={styles.preview}>
      <View style={styles.text}>
        <BoldText style={styles.sender}>{reply.sender}</BoldText>
        <BodyText style={styles.quote} numberOfLines={1}>
          {reply.text}
        </BodyText>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel reply" onPress={onCancel} hitSlop={8}>
        <Icon name="close" size={20} color={palette['unselected-light']} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The text column's flex gives it the width left beside the button, so a long quote is cut short
 * there.
 */
const styles = StyleSheet.create({
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.quoteSurface,
    borderLeftWidth: 3,
    borderLeftColor: palette.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 8,
  },
  text: { flex: 1 },
  sender: { ...typeScale.xs, color: palette['unselected-dark'] },
  quote: { ...typeScale.xs, color: palette['unselected-light'] },
});
