import { StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText } from '@/ui/Typography';

type Props = { loadFailed: boolean; problem: string | null };

/** A line above the composer when the chat could not be read, or an action did not go through. */
export function ChatNotice({ loadFailed, problem }: Props) {
  const text = problem ?? (loadFailed ? 'The chat could not be loaded.' : null);
  if (text === null) return null;
  return (
    <View accessibilityRole="alert" style={styles.notice}>
      <BodyText style={styles.text}>{text}</BodyText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: palette.white },
  text: { ...typeScale.xs, color: palette['redShade-dark'] },
});
