/*
 * Lays out one row of the chat: the bubble with its reaction chips, an avatar and name for other
 * people's messages, and the reaction bar anchored at the row's top. Two facts worked out from the
 * item steer it: whose message it is decides the side, and whether it is open decides if it can be
 * swiped or long-pressed. The parent holds which bar is open and hears of choices through the
 * callbacks.
 */
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { initialsAvatarUri } from '@/api/settings';
import { palette, typeScale } from '@/ui/theme';
import { BoldText } from '@/ui/Typography';

import { type ChatItem, isOpen, isOwn, type Quote, type Reader } from './conversation';
import { MessageBubble } from './MessageBubble';
import { ReactionBar } from './ReactionBar';
import { ReactionChips } from './ReactionChips';
import { SwipeToReply } from './SwipeToReply';

type Props = {
  item: ChatItem;
  reader: Reader;
  quote: Quote | null;
  highlighted: boolean;
  barOpen: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
  onOpenBar: () => void;
  onCloseBar: () => void;
  onReact: (emoji: string) => void;
  onReply: () => void;
  /** A tutor's: removes the message for everyone. */
  onRemove: (() => void) | null;
  onRetry: () => void;
  onQuotePress: () => void;
};

/**
 * These three also place the bar of another member's message: 12 + 32 + 8 = 52 from the left,
 * where the bubble column starts.
 */
const AVATAR = 32;
const GAP = 8;
const EDGE = 12;

export function MessageLine({
  item,
  reader,
  quote,
  highlighted,
  barOpen,
  onLayout,
  onOpenBar,
  onCloseBar,
  onReact,
  onReply,
  onRemove,
  onRetry,
  onQuotePress,
}: Props) {
  // Compares ids, not names; an author whose id is null is therefore drawn as someone else.
  const isMe = isOwn(item, reader);
  // False while sending, after a failure and once removed, which disables the swipe and leaves the
  // long press undefined. It is the same test chatReducer applies before it sets a bar or reply
  // target.
  const open = isOpen(item);

  return (
    <View testID={`message-${item.key}`} onLayout={onLayout} style={[styles.line, barOpen && styles.raised]}>
      {/* Only a message the server keeps, and not removed, can be answered. */}
      <SwipeToReply enabled={open} onReply={onReply}>
        <View style={[styles.row, isMe && styles.rowOwn]}>
          {!isMe && <Image source={{ uri: initialsAvatarUri(item.author.name) }} style={styles.avatar} />}
          <View style={[styles.column, isMe && styles.columnOwn]}>
            {!isMe && <BoldText style={styles.name}>{item.author.name}</BoldText>}
            <MessageBubble
              item={item}
              isMe={isMe}
              highlighted={highlighted}
              quote={quote}
              onLongPress={open ? onOpenBar : undefined}
              onPress={item.status === 'failed' ? onRetry : undefined}
              onQuotePress={onQuotePress}
            />
            {!item.removed && <ReactionChips reactions={item.reactions} onToggle={onReact} />}
          </View>
        </View>
      </SwipeToReply>
      {/* Outside the swipe row, which clips what overflows it. */}
      <View style={[styles.barAnchor, isMe ? styles.barOwn : styles.barOther]}>
        <ReactionBar
          visible={barOpen}
          isMe={isMe}
          onClose={onCloseBar}
          onReact={onReact}
          onReply={() => {
            // The reducer's reply case leaves barTarget as it is, so the bar needs its own close
            // here; its react case clears barTarget itself.
            onReply();
            onCloseBar();
          }}
          onRemove={onRemove}
        />
      </View>
    </View>
  );
}

/**
 * The raised line must draw above its neighbours because the open bar reaches up over the
 * preceding message. The avatar's top margin equals the name's line height, so it starts level
 * with the bubble rather than the name.
 */
const styles = StyleSheet.create({
  line: { marginVertical: 6 },
  raised: { zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: GAP, paddingHorizontal: EDGE },
  rowOwn: { justifyContent: 'flex-end' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginTop: typeScale.xs.lineHeight,
    backgroundColor: palette.avatarPlaceholder,
  },
  column: { maxWidth: '75%', alignItems: 'flex-start' },
  columnOwn: { alignItems: 'flex-end' },
  name: { ...typeScale.xs, color: palette['unselected-dark'], marginBottom: 2 },
  barAnchor: { position: 'absolute', top: 0 },
  barOwn: { right: EDGE },
  barOther: { left: EDGE + AVATAR + GAP },
});
