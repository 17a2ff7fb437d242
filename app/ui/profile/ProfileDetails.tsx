/*
 * Draws a profile as a scrollable card of label and value rows. Which rows appear and how their
 * values are written is decided by detailRows; here they are only laid out, with a thin line above
 * each row but the first.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import type { Profile } from '@/api/types';

import { detailRows } from './profile';

type Props = { profile: Profile };

export function ProfileDetails({ profile }: Props) {
  // The labels serve as React keys and as part of the test ids, so no two rows of one profile may
  // share a label.
  const rows = detailRows(profile);
  return (
    // Focusable: nothing in it takes the focus, and a keyboard must still be able to scroll it.
    <ScrollView focusable style={styles.card} showsVerticalScrollIndicator={false}>
      {rows.map(([label, value], index) => (
        <View key={label} testID={`detail-${label}`} style={[styles.row, index > 0 && styles.divider]}>
          <BodyText style={styles.label}>{label}</BodyText>
          <SemiBoldText style={styles.value}>{value}</SemiBoldText>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette['unselected-light'] },
  label: { flex: 1, ...typeScale.sm, color: palette['unselected-light'] },
  value: { ...typeScale.sm, color: palette['unselected-dark'] },
});
