/*
 * Draws the input row of the chat with its send button, and above it a preview of the message
 * being answered. It keeps no state: the text and the reply come in as props, and typing, focus,
 * sending and cancelling go back through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';

import type { Quote } from './conversation';
import { MessageInput } from './MessageInput';
import { ReplyPreview } from './ReplyPreview';

type Props = {
  text: string;
  /**
   * Null means no message is being answered, and the preview is left out.
   */
  reply: Quote | null;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onSend: () => void;
  onReplyPress: () => void;
  onCancelReply: () => void;
};

/**
 * onSend serves both the input's submit and the button, so both ways of sending take one path. The
 * button stays pressable with blank text, which leaves refusing it to onSend.
 */
export function Composer({ text, reply, onChangeText, onFocus, onSend, onReplyPress, onCancelReply }: Props) {
  return (
    <View style={styles.composer}>
      {reply && <ReplyPreview reply={reply} onPress={onReplyPress} onCancel={onCancelReply} />}
      <View style={styles.row}>
        <MessageInput value={text} onChangeText={onChangeText} onFocus={onFocus} onSubmit={onSend} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={onSend}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <Icon name="send" size={18} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 0.5,
    borderTopColor: palette.composerBorder,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.primary,
  },
  pressed: { opacity: 0.8 },
});
