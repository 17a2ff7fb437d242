import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { initialsAvatarUri } from '@/api/settings';
import type { FeeRow } from '@/api/types';
import { palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import { StatusChip } from './StatusChip';

type Props = { row: FeeRow; position: number; status: string; onChipPress: (row: FeeRow) => void };

/** About how tall a row is: the avatar and its padding, a name on one line. */
export const FEE_ROW_HEIGHT = 61;

/** One student's fee line; with a stable `onChipPress`, a change of the list draws only rows that changed. */
export const FeeListRow = memo(function FeeListRow({ row, position, status, onChipPress }: Props) {
  return (
    <View testID={`fee-row-${row._id}`} style={[styles.row, position % 2 === 1 && styles.odd]}>
      <Image
        source={{ uri: row.avatar || initialsAvatarUri(row.name) }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <SemiBoldText style={styles.name}>{row.name}</SemiBoldText>
      <StatusChip text={status} onPress={() => onChipPress(row)} />
    </View>
  );
});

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
  name: { ...typeScale.sm, flex: 1, color: palette['unselected-dark'] },
});
