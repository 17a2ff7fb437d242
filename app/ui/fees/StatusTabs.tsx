/*
 * A row of equally wide tabs, one for each status in the shared list and in that list's order. The
 * selection belongs to the parent: a press only reports the tab, and the highlight moves once the
 * parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

import { STATUS_TABS, type StatusTab } from './fees';

type Props = { selected: StatusTab; onSelect: (tab: StatusTab) => void };

export function StatusTabs({ selected, onSelect }: Props) {
  return (
    <View role="tablist" style={styles.row}>
      {STATUS_TABS.map((tab) => {
        // One flag drives the underline, the text colour and the state told to screen readers, so
        // they cannot disagree.
        const active = tab === selected;
        return (
          <Pressable
            key={tab}
            role="tab"
            aria-selected={active}
            style={[styles.tab, active && styles.activeTab]}
            onPress={() => onSelect(tab)}
          >
            <BodyText style={[styles.label, active && styles.activeLabel]}>{tab}</BodyText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.divider, marginTop: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  activeTab: { borderBottomWidth: 2, borderBottomColor: palette.primary },
  label: { ...typeScale.base, fontWeight: '600', color: palette['unselected-light'] },
  activeLabel: { color: palette.primaryText },
});
