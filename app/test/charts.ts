// What a chart shows, read from the shapes it draws rather than from the chart library's props.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Path, Rect, Stop } from 'react-native-svg';

const propsOf = <P>(type: ComponentType<P>): P[] =>
  screen.UNSAFE_queryAllByType(type).map((node) => node.props as P);

/** The share of the circle a sector path covers, from its start and end points around the centre. */
function share(d: string): number {
  const [x0 = 0, y0 = 0, , , , , , x1 = 0, y1 = 0] = d.replace(/[MA]/g, '').trim().split(/\s+/).map(Number);
  const turn = Math.atan2(y1, x1) - Math.atan2(y0, x0);
  return (((turn / (2 * Math.PI)) % 1) + 1) % 1;
}

/** The pie's sectors in drawing order: the share of the circle each covers, and its colour. */
export function pieSectors(): { share: number; fill: unknown }[] {
  return propsOf(Path).map((path) => ({ share: share(String(path.d)), fill: path.fill }));
}

const number = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * The bars, left to right: the height of the column drawn at each bar's place. The chart's
 * background spans the whole area ("100%") and is no bar.
 */
export function barColumns(): number[] {
  const columns = new Map<number, { top: number; bottom: number }>();
  for (const rect of propsOf(Rect)) {
    if (rect.width === '100%') continue;
    const x = Math.round(number(rect.x));
    const top = number(rect.y);
    const bottom = top + number(rect.height);
    const column = columns.get(x);
    columns.set(
      x,
      column ? { top: Math.min(column.top, top), bottom: Math.max(column.bottom, bottom) } : { top, bottom },
    );
  }
  return [...columns.entries()].sort(([a], [b]) => a - b).map(([, { top, bottom }]) => bottom - top);
}

/** The opacity of every gradient stop drawn in `color`. */
export const stopOpacities = (color: string): number[] =>
  propsOf(Stop)
    .filter((stop) => stop.stopColor === color)
    .map((stop) => number(stop.stopOpacity));
