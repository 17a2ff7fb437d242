/** How a button that picks one of a row (a tile, a shift) says it is the chosen one. */
export const selectionProps = (selected: boolean) => ({ accessibilityState: { selected } });
