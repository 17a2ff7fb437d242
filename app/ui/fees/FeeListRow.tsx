import { Image, StyleSheet, View } from 'react-native';

import { initialsAvatarUri } from '@/api/settings';
import type { FeeRow } from '@/api/types';
import { palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { ReminderActions } from './ReminderActions';
import { StatusChip } from './StatusChip';
import type { Channel } from './useReminder';

export type RowReminder = {
  digits: string | null;
  label: string | null;
  onRemind: (channel: Channel) => void;
};

type Props = {
  row: FeeRow;
  position: number;
  status: string;
  onChipPress: (row: FeeRow) => void;
  /** An unpaid fee's reminder; none on the paid tab. */
  reminder?: RowReminder;
};

export function FeeListRow({ row, position, status, onChipPress, reminder }: Props) {
  return (
    <View testID={`fee-row-${row._id}`} style={[styles.row, position % 2 === 1 && styles.odd]}>
      <Image
        source={{ uri: row.avatar || initialsAvatarUri(row.name) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.who}>
        <SemiBoldText style={styles.name}>{row.name}</SemiBoldText>
        {reminder ? (
          <ReminderActions
            name={row.name}
            digits={reminder.digits}
            remindedLabel={reminder.label}
            onRemind={reminder.onRemind}
          />
        ) : null}
      </View>
      <StatusChip text={status} onPress={() => onChipPress(row)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    backgroundColor: palette.white,
    borderWidth: 0.2,
    borderColor: palette['unselected-dark'],
  },
  odd: { backgroundColor: palette.tint },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1 },
  name: { ...typeScale.sm, color: palette['unselected-dark'] },
});
