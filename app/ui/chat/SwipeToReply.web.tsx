import { type ReactNode, useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

// As far as the phones' reply action is wide; the row follows the pointer a little beyond it.
const REPLY_AT = 56;
const FURTHEST = 84;

/**
 * A drag to the right answers a message in a browser too, through React Native's own responder, so
 * the gesture libraries stay out of the web bundle. The reaction bar's reply button does the same.
 */
export function SwipeToReply({
  enabled,
  onReply,
  children,
}: {
  enabled: boolean;
  onReply: () => void;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      // Sideways, to the right, and clearly so: a scroll or a long press stays what it is. Asked on the
      // way down, so the row takes the drag from the bubble that saw the press.
      onMoveShouldSetPanResponderCapture: (_, drag) =>
        enabled && drag.dx > 8 && drag.dx > Math.abs(drag.dy) * 2,
      // The drag is the row's from here on: the browser's text selection neither ends it nor shows.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, drag) => {
        window.getSelection()?.removeAllRanges();
        offset.setValue(Math.min(Math.max(drag.dx, 0), FURTHEST));
      },
      onPanResponderRelease: (_, drag) => {
        if (drag.dx >= REPLY_AT) onReply();
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [enabled, offset, onReply]);
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}
