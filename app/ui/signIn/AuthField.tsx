/*
 * Draws one labelled text field whose value lives in the form that uses it. The caller names a
 * kind, and a table turns it into the keyboard, autofill and masking settings, so the forms don't
 * set these themselves. The look is shared too, apart from wider letter spacing for codes.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { fonts, palette, typeScale } from '../theme';
import { BodyText } from '../Typography';

/**
 * A new kind also needs an entry in the table below, or the record's type fails to compile.
 */
type Kind = 'username' | 'password' | 'new-password' | 'name' | 'code';

// What each kind tells the keyboard, the system's autofill and a password manager.
const KINDS: Record<Kind, TextInputProps> = {
  username: { autoComplete: 'username', textContentType: 'username', autoCapitalize: 'none' },
  password: { autoComplete: 'current-password', textContentType: 'password', secureTextEntry: true },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword', secureTextEntry: true },
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  code: { autoComplete: 'off', autoCapitalize: 'characters' },
};

type Props = {
  label: string;
  kind: Kind;
  value: string;
  onChangeText: (text: string) => void;
  /** A line under the field, such as what a password needs. */
  hint?: string;
  /**
   * Runs when the keyboard's return key is pressed; the forms pass their send function on the
   * final field.
   */
  onSubmitEditing?: () => void;
  /**
   * Changes only the return key, "go" instead of "next"; it neither sends the form nor moves the
   * focus, so sending still needs the handler above.
   */
  last?: boolean;
};

/** A labelled, rounded field of the sign-in forms; the label names it to screen readers too. */
export function AuthField({ label, kind, value, onChangeText, hint, onSubmitEditing, last = false }: Props) {
  return (
    <View style={styles.field}>
      <BodyText style={styles.label}>{label}</BodyText>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        spellCheck={false}
        returnKeyType={last ? 'go' : 'next'}
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, kind === 'code' && styles.code]}
        {...KINDS[kind]}
      />
      {hint ? <BodyText style={styles.hint}>{hint}</BodyText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...typeScale.sm, color: palette['unselected-dark'] },
  input: {
    ...typeScale.base,
    fontFamily: fonts.regular,
    color: palette['unselected-dark'],
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  code: { letterSpacing: 2 },
  hint: { ...typeScale.xs, color: palette['unselected-light'], paddingHorizontal: 18 },
});
