/*
 * Draws one box of coloured text, or nothing when there is no text.
 */
import { StyleSheet } from 'react-native';

import { palette, typeScale } from './theme';
import { BodyText } from './Typography';

type Props = { text: string | null; tone: 'problem' | 'news' };

/** A refusal or a piece of news above a form's button, read out when it appears. */
export function FormMessage({ text, tone }: Props) {
  // Only null hides the message; an empty string would still draw the padded box.
  if (text === null) return null;
  return (
    <BodyText role={tone === 'problem' ? 'alert' : 'status'} style={[styles.line, styles[tone]]}>
      {text}
    </BodyText>
  );
}

/**
 * The tone is itself the key of a style here, so a new tone needs an entry of the same name.
 */
const styles = StyleSheet.create({
  line: { ...typeScale.sm, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, borderWidth: 1 },
  problem: {
    color: palette.alertText,
    backgroundColor: palette.alertSurface,
    borderColor: palette.alertBorder,
  },
  news: { color: palette.neutralText, backgroundColor: palette.tint, borderColor: palette.tintStrong },
});
