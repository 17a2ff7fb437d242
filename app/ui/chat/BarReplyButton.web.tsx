import { Pressable } from 'react-native';

import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';

/** A mouse drag is awkward in a browser, so the reaction bar offers the reply action too. */
export function BarReplyButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Reply" onPress={onPress}>
      <Icon name="return-up-back" size={22} color={palette.primary} />
    </Pressable>
  );
}
