/**
 * React Native Web drops `accessibilityState`, and `aria-selected` is not allowed on a button, so the
 * browser hears a pressed toggle: `aria-pressed`.
 */
export const selectionProps = (selected: boolean) => ({
  accessibilityState: { selected },
  'aria-pressed': selected,
});
