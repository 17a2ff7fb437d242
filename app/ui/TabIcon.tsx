import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { palette } from './theme';

export type IconName = keyof typeof Ionicons.glyphMap;

type Props = { focused: boolean; icon: string; size: number };

export function TabIcon({ focused, icon, size }: Props) {
  const name = (focused ? icon : `${icon}-outline`) as IconName;
  return (
    <View style={styles.cell}>
      <Ionicons name={name} size={size} color={focused ? palette.primary : palette['unselected-dark']} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
});
