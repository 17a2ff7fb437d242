/*
 * Offers the removal of a student in two steps, a button and then a yes-or-no question. Neither
 * part erases anything or keeps state: the parent shows the question after the press and acts on
 * the answer.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ConfirmDialog } from '../ConfirmDialog';
import { Icon } from '../Icon';
import { palette, typeScale } from '../theme';
import { SemiBoldText } from '../Typography';

/** At the bottom of a student's form: asks for their erasure. */
export function RemoveStudentButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Icon name="trash-outline" size={16} color={palette['redShade-dark']} />
      <SemiBoldText style={styles.text}>Remove student</SemiBoldText>
    </Pressable>
  );
}

/**
 * Both answers come through onAnswer, so the parent must check the flag: true for yes, false for
 * no. It must also turn visible off, as nothing here does.
 */
type QuestionProps = { name: string; visible: boolean; onAnswer: (yes: boolean) => void };

/** The question before an erasure, in the app's own dialog, naming the student. */
export function RemoveStudentQuestion({ name, visible, onAnswer }: QuestionProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Remove student"
      message={`Remove ${name}? Their marks, fee payments, reminders, join code and account are erased for good.`}
      onYes={() => onAnswer(true)}
      onNo={() => onAnswer(false)}
    />
  );
}

/**
 * The icon is given the same red as the text separately, so change both together.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    marginTop: 8,
  },
  text: { ...typeScale.sm, color: palette['redShade-dark'] },
});
