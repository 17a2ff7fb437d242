import { StyleSheet } from 'react-native';

import { palette, typeScale } from '../theme';

/** The boxed look every field of the student form shares. */
export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: palette.white,
  },
  text: { ...typeScale.sm, color: palette['unselected-dark'], flexShrink: 1 },
  placeholder: { ...typeScale.sm, color: palette['unselected-light'], flexShrink: 1 },
  label: { ...typeScale.sm, color: palette['unselected-dark'], marginBottom: 4 },
  icon: { color: palette['unselected-light'] },
});
