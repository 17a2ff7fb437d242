/*
 * Shared props and styles for a multiline chat text box. `baseInputProps` passes on the value and
 * the change and focus handlers but leaves out `onSubmit`, so a component that spreads it has to
 * wire up sending itself.
 */
import { StyleSheet, type TextInputProps } from 'react-native';

import { fonts, palette, typeScale } from '@/ui/theme';

export const INPUT_MIN = 40;
export const INPUT_MAX = 120;

export type MessageInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /** Enter in a browser; phones send with the button. */
  onSubmit: () => void;
};

/** Return starts a new line; sending is the button's job. */
export const baseInputProps = ({ value, onChangeText, onFocus }: MessageInputProps): TextInputProps => ({
  value,
  onChangeText,
  onFocus,
  placeholder: 'Type a message...',
  placeholderTextColor: palette['unselected-light'],
  multiline: true,
  submitBehavior: 'newline',
});

/**
 * `bounds` stands apart from `input`, so the look can be used without the height limits.
 */
export const inputStyles = StyleSheet.create({
  input: {
    flex: 1,
    fontFamily: fonts.regular,
    ...typeScale.sm,
    color: palette['unselected-dark'],
    backgroundColor: palette.background,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  bounds: { minHeight: INPUT_MIN, maxHeight: INPUT_MAX },
});
