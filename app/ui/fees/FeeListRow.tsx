import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { initialsAvatarUri } from '@/api/settings';
import type { FeeRow } from '@/api/types';
import { now } from '@/ui/clock';
import { cardSurface, palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { normalisePhone, remindedLabel } from './reminder';
import { ReminderActions } from './ReminderActions';
import { StatusChip } from './StatusChip';
import type { Channel } from './useReminder';

export type RemindTap = (row: FeeRow, digits: string, channel: Channel) => void;

type Props = {
  row: FeeRow;
  position: number;
  status: string;
  onChipPress: (row: FeeRow) => void;
  /** The class's country code where the row offers a reminder (an unpaid fee); null where it does not. */
  countryCode: string | null;
  onRemind: RemindTap;
};

/** About how tall a row is: the avatar and its padding, a name on one line. */
export const FEE_ROW_HEIGHT = 61;

/** One student's fee line; with a stable `onChipPress`, a change of the list draws only rows that changed. */
export const FeeListRow = memo(function FeeListRow(props: Props) {
  const { row, position, status, onChipPress, countryCode, onRemind } = props;
  const digits = countryCode === null ? null : normalisePhone(row.phone, countryCode);
  return (
    <View testID={`fee-row-${row._id}`} style={[styles.row, position % 2 === 1 && styles.odd]}>
      <Image
        source={{ uri: row.avatar || initialsAvatarUri(row.name) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.who}>
        <SemiBoldText style={styles.name}>{row.name}</SemiBoldText>
        {countryCode === null ? null : (
          <ReminderActions
            name={row.name}
            digits={digits}
            remindedLabel={row.remindedAt ? remindedLabel(row.remindedAt, now()) : null}
            onRemind={(channel) => {
              if (digits) onRemind(row, digits, channel);
            }}
          />
        )}
      </View>
      <StatusChip text={status} onPress={() => onChipPress(row)} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
  },
  odd: { backgroundColor: palette.tint },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1 },
  name: { ...typeScale.sm, color: palette['unselected-dark'] },
});
