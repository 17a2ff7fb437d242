import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

type Pane = 'names' | 'days';
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function follow(
  moved: Record<Pane, number | null>,
  self: Pane,
  other: Pane,
  y: number,
  target: ScrollView | null,
) {
  if (moved[self] === y) {
    moved[self] = null;
    return;
  }
  moved[other] = y;
  target?.scrollTo({ y, animated: false });
}

/**
 * Keeps two vertical scroll areas on the same offset. The scroll event a pane reports after being
 * moved from code is ignored, so a lagging echo never drags the pane the user is scrolling back.
 */
export function useMirroredScroll() {
  const names = useRef<ScrollView>(null);
  const days = useRef<ScrollView>(null);
  const moved = useRef<Record<Pane, number | null>>({ names: null, days: null });

  const onNamesScroll = (event: ScrollEvent) =>
    follow(moved.current, 'names', 'days', event.nativeEvent.contentOffset.y, days.current);
  const onDaysScroll = (event: ScrollEvent) =>
    follow(moved.current, 'days', 'names', event.nativeEvent.contentOffset.y, names.current);

  return { names, days, onNamesScroll, onDaysScroll };
}
