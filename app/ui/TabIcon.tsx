/*
 * Draws one tab's glyph centred in its cell. The single focused flag picks both the name and the
 * colour, so 'home' turns into 'home-outline' in the unselected shade once the tab loses focus.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { palette } from './theme';

/** A tab's glyph: filled while focused, outlined otherwise. */
export type TabGlyph = 'home' | 'chatbubble' | 'notifications' | 'person';

type Props = { focused: boolean; icon: TabGlyph; size: number };

export function TabIcon({ focused, icon, size }: Props) {
  return (
    <View style={styles.cell}>
      <Icon
        name={focused ? icon : `${icon}-outline`}
        size={size}
        color={focused ? palette.primary : palette['unselected-dark']}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
});
