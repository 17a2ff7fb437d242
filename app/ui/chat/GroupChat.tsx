import { useReducer, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { now } from '@/ui/clock';
import { palette, TAB_BAR_CLEARANCE } from '@/ui/theme';

import { Composer } from './Composer';
import {
  asQuote,
  type ChatMessage,
  chatReducer,
  type ChatUser,
  findMessage,
  formatSendTime,
  initialChatState,
  isSendable,
  jumpOffset,
  quoteFor,
} from './conversation';
import { MessageLine } from './MessageLine';
import { useScreenTimers } from './useScreenTimers';

type Props = { localUser: ChatUser; initial: readonly ChatMessage[] };

const SCROLL_AFTER_SEND_MS = 100;
const HIGHLIGHT_MS = 500;

export function GroupChat({ localUser, initial }: Props) {
  const [state, dispatch] = useReducer(chatReducer, initial, initialChatState);
  const after = useScreenTimers();
  const list = useRef<ScrollView>(null);
  const tops = useRef(new Map<string, number>());
  const sizes = useRef({ content: 0, view: 0 });

  const send = () => {
    if (!isSendable(state.input)) return;
    dispatch({ type: 'send', user: localUser, time: formatSendTime(now()) });
    after(SCROLL_AFTER_SEND_MS, () => list.current?.scrollToEnd({ animated: true }));
  };

  const jumpTo = (id: string | null) => {
    if (id === null || !findMessage(state.messages, id)) return;
    const top = tops.current.get(id);
    if (top !== undefined) {
      list.current?.scrollTo({
        y: jumpOffset(top, sizes.current.content, sizes.current.view),
        animated: true,
      });
    }
    dispatch({ type: 'highlight', id });
    // Clears whichever message is highlighted by then, even one from a later jump.
    after(HIGHLIGHT_MS, () => dispatch({ type: 'clearHighlight' }));
  };

  const replyMessage = findMessage(state.messages, state.replyTarget);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.screen}>
      {/* The bottom clearance lies under the keyboard, so the composer rests right on it. */}
      <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={-TAB_BAR_CLEARANCE} style={styles.body}>
        <ScrollView
          ref={list}
          testID="message-list"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          onLayout={(event) => {
            sizes.current.view = event.nativeEvent.layout.height;
          }}
          onContentSizeChange={(_width, height) => {
            sizes.current.content = height;
          }}
        >
          {state.messages.map((message) => (
            <MessageLine
              key={message.id}
              item={message}
              quote={quoteFor(state.messages, message)}
              highlighted={state.highlighted === message.id}
              barOpen={state.barTarget === message.id}
              onLayout={(event) => tops.current.set(message.id, event.nativeEvent.layout.y)}
              onOpenBar={() => dispatch({ type: 'openBar', id: message.id })}
              onCloseBar={() => dispatch({ type: 'closeBar' })}
              onReact={(emoji) => dispatch({ type: 'react', id: message.id, emoji })}
              onReply={() => dispatch({ type: 'reply', id: message.id })}
              onQuotePress={() => jumpTo(message.replyTo)}
            />
          ))}
        </ScrollView>
        <Composer
          text={state.input}
          reply={replyMessage ? asQuote(replyMessage) : null}
          onChangeText={(text) => dispatch({ type: 'type', text })}
          onFocus={() => dispatch({ type: 'closeBar' })}
          onSend={send}
          onReplyPress={() => jumpTo(state.replyTarget)}
          onCancelReply={() => dispatch({ type: 'cancelReply' })}
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, paddingBottom: TAB_BAR_CLEARANCE },
  // Room above the first message for its reaction bar.
  list: { paddingTop: 56, paddingBottom: 12 },
});
