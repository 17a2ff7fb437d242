/*
 * Stands in for a section's content while its read has nothing to show, with one branch per
 * status. It returns null once the data is loaded, so a caller may render it without checking
 * first.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import type { StudentRead } from './useStudentRead';

/**
 * `unknown` lets a read of any data type in, since the data itself is not touched here. `what` is
 * put into the middle of sentences, as in "Loading the fees", so it needs its article and no
 * capital.
 */
type Props = { read: StudentRead<unknown>; what: string };

/** What a section shows in place of its figures until they are read. */
export function ReadStatus({ read, what }: Props) {
  if (read.status === 'loaded') return null;
  if (read.status === 'loading')
    return (
      <View style={styles.box}>
        <ActivityIndicator color={palette.primary} accessibilityLabel={`Loading ${what}`} />
      </View>
    );
  // No retry button here: reading again would not help until a student is chosen.
  if (read.status === 'no-student')
    return (
      <View style={styles.box}>
        <BodyText style={styles.text}>Open a student from the register to see their view.</BodyText>
      </View>
    );
  // Only the failed status gets this far, and that narrowing is what makes `read.retry` available.
  return (
    <View style={styles.box}>
      <BodyText role="alert" style={styles.text}>{`Could not load ${what}. Pull to retry`}</BodyText>
      <Pressable role="button" onPress={read.retry} style={styles.retry} hitSlop={8}>
        <SemiBoldText style={styles.retryText}>Retry</SemiBoldText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, padding: 16, width: '100%' },
  text: { ...typeScale.sm, color: palette['unselected-dark'], textAlign: 'center' },
  retry: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.primary,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  retryText: { ...typeScale.sm, color: palette.primary },
});
