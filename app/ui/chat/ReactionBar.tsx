/*
 * Draws the floating bar of emoji choices with its reply, close and optional remove buttons, and
 * fades and slides it in on opening. The parent decides when it is visible; the component stays
 * mounted while hidden and keeps just the animated value between openings. Presses are passed
 * straight to the callbacks, so closing after a choice is up to the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';

import { BarReplyButton } from './BarReplyButton';
import { REACTION_CHOICES } from './conversation';

type Props = {
  visible: boolean;
  isMe: boolean;
  onClose: () => void;
  onReact: (emoji: string) => void;
  /** Where a swipe is awkward the bar offers the reply action too. */
  onReply: () => void;
  /** A tutor's: removes the message for everyone. */
  onRemove: (() => void) | null;
};

const SHOW_MS = 200;
/**
 * How far below its place the bar starts: 20 lower at 0, 10 lower at 0.5, in place at 1.
 */
const SLIDE = 20;

export function ReactionBar({ visible, isMe, onClose, onReact, onReply, onRemove }: Props) {
  // React Native's own Animated, which the web runs in JavaScript: no animation library in the web bundle.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Back to 0 first, or a second opening would find the value still at 1 and show no movement.
    shown.setValue(0);
    if (visible)
      Animated.timing(shown, {
        toValue: 1,
        duration: SHOW_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
  }, [visible, shown]);

  // Opacity and transforms can run on the native driver used on phones; a layout property such as
  // height could not.
  const appearing = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }) }],
  };

  // Must stay below the hooks, since React needs the same hooks to run in each render, hidden or
  // not.
  if (!visible) return null;
  return (
    <Animated.View testID="reaction-bar" style={[styles.bar, isMe ? styles.right : styles.left, appearing]}>
      {REACTION_CHOICES.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={`React ${emoji}`}
          onPress={() => onReact(emoji)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
      <BarReplyButton onPress={onReply} />
      {onRemove && (
        <Pressable accessibilityRole="button" accessibilityLabel="Remove message" onPress={onRemove}>
          <Icon name="trash-outline" size={22} color={palette['redShade-dark']} />
        </Pressable>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel="Close reactions" onPress={onClose}>
        <Icon name="close" size={22} color={palette['unselected-light']} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The bar is positioned absolutely and gives its anchor no height, so a bottom of 100% rests it
 * just above the row's top edge.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: '100%',
    zIndex: 10,
    elevation: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 4,
    borderRadius: 24,
    backgroundColor: palette.white,
    shadowColor: palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  left: { left: 0 },
  right: { right: 0 },
  pressed: { opacity: 0.6 },
  emoji: { fontSize: 26, lineHeight: 32 },
});
