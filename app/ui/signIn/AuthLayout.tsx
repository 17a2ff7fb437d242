/*
 * Frames a form in a scrolling page that keeps clear of the screen's unsafe edges and of the
 * keyboard. It holds no state: the screens pass a title, a subtitle and their fields, which land
 * in the card in the order given.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../Icon';
import { palette, typeScale } from '../theme';
import { BodyText, BoldText, SemiBoldText } from '../Typography';

type Props = { title: string; subtitle: string; children: ReactNode };

/** The frame of every way in: the class's name, then one card, centred on a wide screen. */
export function AuthLayout({ title, subtitle, children }: Props) {
  // Taps are set to persist when handled, so pressing a button while the keyboard is up presses it
  // at once instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.brand}>
              <View style={styles.badge}>
                <Icon name="school-outline" size={28} color={palette.primary} />
              </View>
              <SemiBoldText style={styles.brandName}>Tuition Class</SemiBoldText>
            </View>
            <View style={styles.card}>
              <BoldText role="heading" style={styles.title}>
                {title}
              </BoldText>
              <BodyText style={styles.subtitle}>{subtitle}</BodyText>
              {children}
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The page grows to fill the screen, which is what lets a short form be centred, yet a longer one
 * can still scroll. The column takes the full width up to 420: a window 390 wide leaves 350 after
 * the padding, while one 1200 wide shows 420 in the middle. The subtitle's margin of -8 narrows
 * the card's gap of 14 to 6 below the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 20 },
  brand: { alignItems: 'center', gap: 8 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.tintStrong,
  },
  brandName: { ...typeScale.lg, color: palette['unselected-dark'] },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 0.5,
    borderColor: palette['unselected-light'],
    padding: 20,
    gap: 14,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  title: { ...typeScale['2xl'], color: palette['unselected-dark'] },
  subtitle: { ...typeScale.sm, color: palette['unselected-light'], marginTop: -8 },
});
