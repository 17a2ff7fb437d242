/*
 * Draws one session as a row: the device, whose it is and in which role, and when it was last
 * used. The row ends nothing itself; its button calls onEnd, and the sheet around it then asks for
 * confirmation. The current session is marked "This device" and gets no End button.
 */
import { StyleSheet, View } from 'react-native';

import type { SessionInfo } from '@/api/types';

import { ActionButton } from '../Buttons';
import { Icon } from '../Icon';
import { instantText } from '../instants';
import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';
import { deviceName, roleWord } from './sessions';

/**
 * onEnd takes no argument, as the parent binds it to this row's session.
 */
type Props = { session: SessionInfo; onEnd: () => void };

export function SessionRow({ session, onEnd }: Props) {
  return (
    <View testID={`session-${session._id}`} style={styles.row}>
      <Icon name="phone-portrait-outline" size={22} color={palette['unselected-light']} />
      <View style={styles.text}>
        <SemiBoldText style={styles.device}>{deviceName(session)}</SemiBoldText>
        <BodyText style={styles.detail}>
          {session.userName} · {roleWord(session)}
        </BodyText>
        <BodyText style={styles.detail}>Last used {instantText(session.lastUsedAt)}</BodyText>
      </View>
      {session.current ? (
        <BodyText style={styles.here}>This device</BodyText>
      ) : (
        <ActionButton label="End" look="outlined" onPress={onEnd} style={styles.end} />
      )}
    </View>
  );
}

/**
 * The text column takes the width left over, which pushes the mark or the button to the right
 * edge. The mark hides its overflow because on iOS a Text clips its background to rounded corners
 * only then.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  text: { flex: 1 },
  device: { ...typeScale.sm, color: palette['unselected-dark'] },
  detail: { ...typeScale.xs, color: palette['unselected-light'] },
  here: {
    ...typeScale.xs,
    color: palette.goodText,
    backgroundColor: palette.goodSurface,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  end: { paddingVertical: 6, paddingHorizontal: 16 },
});
