import type { Locator } from '@playwright/test';

/** The height of the column drawn at each bar's place, left to right; the chart's background is no bar. */
export async function barColumns(chart: Locator): Promise<number[]> {
  return chart.evaluate((svg) => {
    const area = svg.getBoundingClientRect();
    const columns = new Map<number, { top: number; bottom: number }>();
    for (const rect of svg.querySelectorAll('rect')) {
      const box = rect.getBoundingClientRect();
      if (box.width >= area.width * 0.9) continue;
      const left = Math.round(box.left);
      const seen = columns.get(left);
      columns.set(left, {
        top: Math.min(seen?.top ?? box.top, box.top),
        bottom: Math.max(seen?.bottom ?? box.bottom, box.bottom),
      });
    }
    return [...columns.entries()].sort(([a], [b]) => a - b).map(([, { top, bottom }]) => bottom - top);
  });
}
