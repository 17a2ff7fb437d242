/*
 * Draws an optional note about the last reminder and, beneath it, either two buttons for sending a
 * message or a line saying that the number is not valid. Nothing is sent from here: a press only
 * hands the chosen channel to the parent's callback, which has to know the fee and the number
 * itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import type { Channel } from './useReminder';

type Props = {
  name: string;
  /** The number with its country code; null when the student's phone is no number. */
  digits: string | null;
  /**
   * Null leaves the note out, and so does an empty text.
   */
  remindedLabel: string | null;
  onRemind: (channel: Channel) => void;
};

/** Under a due or pending fee: when it was last reminded of, and a message to send. */
export function ReminderActions({ name, digits, remindedLabel, onRemind }: Props) {
  return (
    <View style={styles.box}>
      {remindedLabel ? <BodyText style={styles.note}>{remindedLabel}</BodyText> : null}
      {digits === null ? (
        <BodyText style={styles.note}>No valid phone number</BodyText>
      ) : (
        <View style={styles.actions}>
          <Action label="Remind" hint={`Remind ${name} on WhatsApp`} onPress={() => onRemind('whatsapp')} />
          <Action label="SMS" hint={`Remind ${name} by SMS`} onPress={() => onRemind('sms')} />
        </View>
      )}
    </View>
  );
}

/**
 * The visible label is the same for each student, so screen readers get the fuller hint, which
 * carries the name.
 */
function Action({ label, hint, onPress }: { label: string; hint: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={hint}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <SemiBoldText style={styles.actionText}>{label}</SemiBoldText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { gap: 2 },
  note: { ...typeScale.xs, color: palette['unselected-light'] },
  actions: { flexDirection: 'row', gap: 8 },
  action: { paddingVertical: 2 },
  actionText: { ...typeScale.xs, color: palette.primaryText },
  pressed: { opacity: 0.6 },
});
