/*
 * Draws one message as a pressable bubble: the quote it answers, its text or the removed notice,
 * and a small line with its time or send status. It holds no state of its own; the parent passes
 * the item and the handlers, and a handler left undefined turns that gesture off. Styles are
 * listed so that later ones win, which lets the highlight colour cover the own or other
 * background.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { type ChatItem, formatSendTime, type Quote, REMOVED_TEXT } from './conversation';
import { QuoteBox } from './QuoteBox';

type Props = {
  item: ChatItem;
  isMe: boolean;
  highlighted: boolean;
  quote: Quote | null;
  onLongPress: (() => void) | undefined;
  /**
   * MessageLine sets this for a failed send alone; when it is there, the bubble is also announced
   * as a button.
   */
  onPress: (() => void) | undefined;
  onQuotePress: () => void;
};

const LONG_PRESS_MS = 300;

/** Under the text: the time once the server keeps the message, else how the send stands. */
function statusLine(item: ChatItem): string {
  // An unsent item's createdAt is the time passed with the send action, so both unsent states
  // return before a time is formatted.
  if (item.status === 'sending') return 'sending';
  if (item.status === 'failed') return 'Not sent — tap to retry';
  return formatSendTime(new Date(item.createdAt));
}

export function MessageBubble({ item, isMe, highlighted, quote, onLongPress, onPress, onQuotePress }: Props) {
  return (
    <Pressable
      testID={`bubble-${item.key}`}
      onLongPress={onLongPress}
      onPress={onPress}
      delayLongPress={LONG_PRESS_MS}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.bubble, isMe ? styles.own : styles.other, highlighted && styles.highlighted]}
    >
      {quote && !item.removed && <QuoteBox quote={quote} onPress={onQuotePress} />}
      {item.removed ? (
        <BodyText style={[styles.text, styles.removed]}>{REMOVED_TEXT}</BodyText>
      ) : (
        <BodyText style={styles.text}>{item.text}</BodyText>
      )}
      <View style={isMe ? styles.timeOwn : undefined}>
        <BodyText style={[styles.time, item.status === 'failed' && styles.failed]}>
          {statusLine(item)}
        </BodyText>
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
  removed: { fontStyle: 'italic', color: palette['unselected-light'] },
  timeOwn: { alignItems: 'flex-end' },
  time: { fontSize: 10, lineHeight: 14, color: palette['unselected-light'], marginTop: 2 },
  failed: { color: palette['redShade-dark'] },
});
