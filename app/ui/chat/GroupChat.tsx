/*
 * Shows the chat as a scrolling list with a notice and the composer under it, and turns what the
 * reader does into feed calls and dispatched state changes. The messages and the drawing state
 * come from useChatFeed, while positions and sizes sit in refs, so updating them causes no redraw.
 * Layout and scroll events fill those refs; jumps, following new messages and loading older pages
 * read them. A load of older messages holds the old content height until the list grows or the
 * load brings nothing.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, type NativeScrollEvent, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette, TAB_BAR_CLEARANCE, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { ChatNotice } from './ChatNotice';
import { Composer } from './Composer';
import { asQuote, findById, findItem, jumpOffset, quoteFor, type Reader } from './conversation';
import { MessageLine } from './MessageLine';
import { type ChatLink, useChatFeed } from './useChatFeed';
import { useScreenTimers } from './useScreenTimers';

type Props = { reader: Reader; link: ChatLink };

/**
 * Also the wait before jumping to a message just fetched, so that its line has reported its
 * position by then.
 */
const SCROLL_AFTER_SEND_MS = 100;
const HIGHLIGHT_MS = 500;
// This near the top, the page before is fetched; this near the end, a new message is scrolled to.
const NEAR_TOP = 40;
const NEAR_END = 80;

export function GroupChat({ reader, link }: Props) {
  const feed = useChatFeed(reader, link);
  const { state, dispatch } = feed;
  const after = useScreenTimers();
  const list = useRef<ScrollView>(null);
  // The top of each line by item key, as last laid out. A key without an entry is highlighted but
  // not scrolled to.
  const tops = useRef(new Map<string, number>());
  const sizes = useRef({ content: 0, view: 0, offset: 0 });
  // The content height when older messages were asked for, to keep the view where it was.
  const heldAt = useRef<number | null>(null);
  // Stays false until there is a first message. It also stops onScroll from loading older pages
  // while the list still rests at the top.
  const opened = useRef(false);

  // Following the last key means that older pages put in above, or a changed reaction, do not set
  // off a scroll.
  const lastKey = state.items.at(-1)?.key;
  useEffect(() => {
    if (lastKey === undefined) return;
    // With content 900, view 500 and offset 350, 50 is left below, under NEAR_END, so the list
    // follows. At offset 300 it is 100, and the reader is left in place.
    const { content, view, offset } = sizes.current;
    // Opens at the newest message; later ones come into view when the reader is at the end.
    if (!opened.current) {
      opened.current = true;
      after(0, () => list.current?.scrollToEnd({ animated: false }));
    } else if (content - view - offset < NEAR_END)
      after(SCROLL_AFTER_SEND_MS, () => list.current?.scrollToEnd({ animated: true }));
  }, [lastKey, after]);

  const send = () => {
    // The reader's own send scrolls to the end from any position, but not when feed.send reports
    // that nothing went out.
    if (feed.send()) after(SCROLL_AFTER_SEND_MS, () => list.current?.scrollToEnd({ animated: true }));
  };

  const highlight = (key: string) => {
    const top = tops.current.get(key);
    if (top !== undefined)
      list.current?.scrollTo({
        y: jumpOffset(top, sizes.current.content, sizes.current.view),
        animated: true,
      });
    dispatch({ type: 'highlight', key });
    // Clears whichever message is highlighted by then, even one from a later jump.
    after(HIGHLIGHT_MS, () => dispatch({ type: 'clearHighlight' }));
  };

  const jumpToKey = (key: string | null) => {
    if (key !== null && findItem(state.items, key)) highlight(key);
  };

  // A message not loaded yet is fetched first, then shown once it has been laid out.
  const jumpToId = async (id: string) => {
    const loaded = findById(state.items, id);
    if (loaded) return highlight(loaded.key);
    // Drops a pending hold, so that its correction does not move the list during this jump.
    heldAt.current = null;
    const key = await feed.reach(id);
    if (key !== null) after(SCROLL_AFTER_SEND_MS, () => highlight(key));
  };

  const onScroll = ({ contentOffset }: NativeScrollEvent) => {
    // Recorded before the early returns, because the other scroll calculations need the offset
    // even when nothing is loaded.
    sizes.current.offset = contentOffset.y;
    if (!opened.current || contentOffset.y > NEAR_TOP || state.reachedStart) return;
    // A hold still in place means a load is under way or not yet laid out, so further scroll
    // events must not start another.
    if (heldAt.current !== null) return;
    heldAt.current = sizes.current.content;
    // With no records the content does not grow, so the size handler would not release the hold
    // and later loads would stay blocked.
    void feed.loadOlder().then((records) => {
      if (!records?.length) heldAt.current = null;
    });
  };

  const replyItem = findItem(state.items, state.replyTarget);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      {/* The bottom clearance lies under the keyboard, so the composer rests right on it. */}
      <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={-TAB_BAR_CLEARANCE} style={styles.body}>
        <ScrollView
          ref={list}
          testID="message-list"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          scrollEventThrottle={100}
          onScroll={(event) => onScroll(event.nativeEvent)}
          onLayout={(event) => {
            sizes.current.view = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_width, height) => {
            // A load begun at height 900 with offset 30 that brings the height to 1300 scrolls to
            // 30 + 1300 − 900 = 430. Growth is measured from the held height, and the hold is
            // cleared so that this happens once per load.
            const held = heldAt.current;
            sizes.current.content = height;
            if (held === null || height <= held) return;
            heldAt.current = null;
            // Older messages went in above: the ones in view stay in view.
            list.current?.scrollTo({ y: sizes.current.offset + height - held, animated: false });
          }}
        >
          {state.reachedStart && state.items.length === 0 && (
            <BodyText style={styles.empty}>No messages yet. Say hello to the class!</BodyText>
          )}
          {state.items.map((item) => (
            <MessageLine
              key={item.key}
              item={item}
              reader={reader}
              quote={quoteFor(state.items, item, reader)}
              highlighted={state.highlighted === item.key}
              barOpen={state.barTarget === item.key}
              onLayout={(event) => tops.current.set(item.key, event.nativeEvent.layout.y)}
              onOpenBar={() => dispatch({ type: 'openBar', key: item.key })}
              onCloseBar={() => dispatch({ type: 'closeBar' })}
              onReact={(emoji) => void feed.react(item.key, emoji)}
              onReply={() => dispatch({ type: 'reply', key: item.key })}
              onRemove={reader.role === 'tutor' ? () => void feed.remove(item.key) : null}
              onRetry={() => feed.retry(item.key)}
              onQuotePress={() => item.replyTo && void jumpToId(item.replyTo.id)}
            />
          ))}
        </ScrollView>
        <ChatNotice loadFailed={feed.loadFailed && state.items.length === 0} problem={feed.problem} />
        <Composer
          text={state.input}
          reply={replyItem ? asQuote(replyItem, reader) : null}
          onChangeText={(text) => dispatch({ type: 'type', text })}
          onFocus={() => dispatch({ type: 'closeBar' })}
          onSend={send}
          onReplyPress={() => jumpToKey(state.replyTarget)}
          onCancelReply={() => dispatch({ type: 'cancelReply' })}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The body's bottom padding and the negative keyboard offset above share TAB_BAR_CLEARANCE and
 * have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, paddingBottom: TAB_BAR_CLEARANCE },
  // Room above the first message for its reaction bar.
  list: { paddingTop: 56, paddingBottom: 12 },
  empty: { ...typeScale.sm, color: palette['unselected-light'], textAlign: 'center' },
});
