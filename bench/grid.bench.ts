// The attendance grid in Chromium: a tap on a cell with 300 rows shown against the same with 5, and
// "Show All" of a 300-student shift against that of a 10-student one, on loopback and on a phone's profile.
import type { Page } from '@playwright/test';

import {
  benchClass,
  measure,
  pagerButton,
  printRatio,
  PROFILES,
  settleScreen,
  summarise,
  TAP_RUNS,
  timeShowAllRuns,
  type Wait,
} from './browser';

const NEXT: Record<string, string> = { '': 'P', P: 'A', A: '' };

/** The day-1 cells of the first rows drawn, in the order of the rows. */
async function firstDayCells(page: Page, rows: number): Promise<string[]> {
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="cell-"]')]
      .map((cell) => cell.getAttribute('data-testid') ?? '')
      .filter((id) => /^cell-.+-1$/.test(id)),
  );
  return ids.slice(0, rows);
}

/** Taps day 1 of the first five rows in turn, each timed until its new mark is painted. */
async function timeTaps(page: Page): Promise<Wait[]> {
  const cells = await firstDayCells(page, 5);
  const waits: Wait[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const id = cells[run % cells.length]!;
    const cell = page.getByTestId(id);
    const shown = (await cell.textContent()) ?? '';
    waits.push(
      await measure(page, () => cell.click(), { selector: `[data-testid="${id}"]`, text: NEXT[shown] ?? '' }),
    );
  }
  return waits;
}

async function main() {
  const bench = await benchClass({ 1: 300, 2: 10, 3: 690 });
  try {
    for (const profile of PROFILES) {
      const { page, context } = await bench.open(profile);
      await page.getByRole('button', { name: 'Attendance', exact: true }).click();
      await pagerButton(page, 'Show All').waitFor();
      await settleScreen(page);

      const tapFew = await timeTaps(page);
      const showMany = await timeShowAllRuns(page);
      await settleScreen(page);
      const tapMany = await timeTaps(page);

      await page.getByRole('button', { name: 'Shift 2', exact: true }).click();
      await pagerButton(page, 'Show All').waitFor();
      await settleScreen(page);
      const showFew = await timeShowAllRuns(page);
      await context.close();

      console.log(
        `Attendance grid, ${profile.name}; median of ${TAP_RUNS} taps and ${showMany.length} "Show All":`,
      );
      printRatio(
        'tap a cell, 300 rows shown',
        summarise(tapMany),
        'tap a cell, 5 rows shown',
        summarise(tapFew),
        2,
      );
      printRatio(
        '"Show All", shift of 300',
        summarise(showMany),
        '"Show All", shift of 10',
        summarise(showFew),
        5,
      );
    }
  } finally {
    await bench.close();
  }
}

void main();
