import { Pressable, StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import type { ChatMessage, Quote } from './conversation';
import { QuoteBox } from './QuoteBox';

type Props = {
  item: ChatMessage;
  isMe: boolean;
  highlighted: boolean;
  quote: Quote | null;
  onLongPress: () => void;
  onQuotePress: () => void;
};

const LONG_PRESS_MS = 300;

export function MessageBubble({ item, isMe, highlighted, quote, onLongPress, onQuotePress }: Props) {
  return (
    <Pressable
      testID={`bubble-${item.id}`}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.bubble, isMe ? styles.own : styles.other, highlighted && styles.highlighted]}
    >
      {quote && <QuoteBox quote={quote} onPress={onQuotePress} />}
      <BodyText style={styles.text}>{item.text}</BodyText>
      <View style={isMe ? styles.timeOwn : undefined}>
        <BodyText style={styles.time}>{item.time}</BodyText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: palette.ownBubble, borderBottomRightRadius: 4 },
  other: { backgroundColor: palette.white, borderBottomLeftRadius: 4 },
  highlighted: { backgroundColor: palette.flash },
  text: { ...typeScale.sm, color: palette['unselected-dark'] },
  timeOwn: { alignItems: 'flex-end' },
  time: { fontSize: 10, lineHeight: 14, color: palette['unselected-light'], marginTop: 2 },
});
