/*
 * Wraps a message row so that swiping it to the right uncovers a reply icon, reports the answer
 * once open, and slides the row shut again.
 */
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';

const ACTION_WIDTH = 56;

function ReplyAction() {
  return (
    <View style={styles.action}>
      <Icon name="return-up-back" size={22} color={palette.primary} />
    </View>
  );
}

type Props = { enabled: boolean; onReply: () => void; children: ReactNode };

/** On phones a message is answered by swiping it to the right. */
export function SwipeToReply({ enabled, onReply, children }: Props) {
  const swipe = useRef<SwipeableMethods>(null);
  return (
    <ReanimatedSwipeable
      ref={swipe}
      enabled={enabled}
      overshootLeft={false}
      renderLeftActions={ReplyAction}
      onSwipeableOpen={() => {
        // Opening is just the trigger: without the close after it the row would stay aside with
        // the icon showing. The ref is null while nothing is mounted, hence the optional call.
        onReply();
        swipe.current?.close();
      }}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, justifyContent: 'center', alignItems: 'center' },
});
