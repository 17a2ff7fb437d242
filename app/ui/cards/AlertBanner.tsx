/*
 * Draws a full-width banner with an icon, a title and a line of content, in a warning or a good
 * look. The status picks one entry of a look table, and every colour and the icon come from that
 * entry, so the two looks cannot mix.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';

export type AlertBannerProps = {
  title: string;
  content: string;
  /** "neg" marks a warning; every other value is good news. */
  status: string;
};

/**
 * Both entries need the same keys, because the component reads them without knowing which one it
 * got.
 */
const LOOKS = {
  warning: {
    glyph: 'alert-circle',
    glyphColor: palette.alert,
    background: palette.alertSurface,
    border: palette.alertBorder,
    text: palette.alertText,
  },
  good: {
    glyph: 'checkmark-circle',
    glyphColor: palette.good,
    background: palette.goodSurface,
    border: palette.goodBorder,
    text: palette.goodText,
  },
} as const;

export function AlertBanner({ title, content, status }: AlertBannerProps) {
  // The comparison is exact and case-sensitive; any unknown status takes the good look.
  const look = status === 'neg' ? LOOKS.warning : LOOKS.good;
  return (
    <View
      testID="alert-banner"
      style={[styles.banner, { backgroundColor: look.background, borderLeftColor: look.border }]}
    >
      <Icon name={look.glyph} size={28} color={look.glyphColor} />
      <View style={styles.lines}>
        <SemiBoldText style={[typeScale.lg, { color: look.text }]}>{title}</SemiBoldText>
        <BodyText style={[typeScale.sm, { color: look.text }]}>{content}</BodyText>
      </View>
    </View>
  );
}

/**
 * The text column's flex of 1 gives it the width left beside the icon, so long content wraps
 * inside the banner.
 */
const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 12,
    borderRadius: 10,
    borderLeftWidth: 4,
  },
  lines: { flex: 1 },
});
