/** Wide enough for 60 per label, and never narrower than the window less the card's insets. */
export function barChartWidth(windowWidth: number, labelCount: number): number {
  return Math.max(windowWidth - 70, 60 * labelCount);
}

const MAX_SEGMENTS = 4;

/** Axis steps for whole-number labels: small maxima get one step per unit so no label repeats. */
export function axisSegments(values: number[]): number {
  const top = Math.ceil(Math.max(0, ...values.filter(Number.isFinite)));
  return Math.min(MAX_SEGMENTS, Math.max(1, top));
}
