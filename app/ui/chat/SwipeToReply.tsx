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

/** On phones a message is answered by swiping it to the right. */
export function SwipeToReply({ onReply, children }: { onReply: () => void; children: ReactNode }) {
  const swipe = useRef<SwipeableMethods>(null);
  return (
    <ReanimatedSwipeable
      ref={swipe}
      overshootLeft={false}
      renderLeftActions={ReplyAction}
      onSwipeableOpen={() => {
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
