import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

export type IconName = keyof typeof Ionicons.glyphMap;

export const TAB_FOCUSED_COLOR = '#1672EC';
export const TAB_IDLE_COLOR = '#404454';

type Props = { focused: boolean; icon: string; size: number };

export function TabIcon({ focused, icon, size }: Props) {
  const name = (focused ? icon : `${icon}-outline`) as IconName;
  return (
    <View style={styles.cell}>
      <Ionicons name={name} size={size} color={focused ? TAB_FOCUSED_COLOR : TAB_IDLE_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingTop: 4 },
});
