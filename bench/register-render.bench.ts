// The student register in Chromium: ticking a box with 1,000 and 300 rows shown against the same with 5,
// and "Show All" of 1,000 against that of 10 with the avatar requests it makes, on loopback and on a
// phone's profile.
import type { Page } from '@playwright/test';

import {
  benchClass,
  measure,
  pagerButton,
  printRatio,
  PROFILES,
  settleScreen,
  SHOW_ALL_RUNS,
  summarise,
  TAP_RUNS,
  timeShowAll,
  timeShowAllRuns,
  type Wait,
} from './browser';

const STUDENTS = 1000;

/** Ticks (or unticks) the box of each of the first five rows in turn, timed until it is drawn. */
async function timeTicks(page: Page): Promise<Wait[]> {
  const boxes = page.getByRole('checkbox', { name: /^Select / });
  const labels = await Promise.all([0, 1, 2, 3, 4].map((i) => boxes.nth(i).getAttribute('aria-label')));
  const waits: Wait[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    const label = labels[run % labels.length]!;
    const box = page.getByRole('checkbox', { name: label, exact: true });
    const ticked = (await box.getAttribute('aria-checked')) === 'true';
    waits.push(
      await measure(page, () => box.click(), {
        selector: `[aria-label="${label}"]`,
        attribute: ['aria-checked', String(!ticked)],
      }),
    );
  }
  return waits;
}

/** Applies the filter to one shift, with the sheet closed and the screen still again. */
async function filterShift(page: Page, shift: string) {
  await page.getByText('Filter', { exact: true }).click();
  await page.getByRole('checkbox', { name: `Shift ${shift}`, exact: true }).click();
  await page.getByText('Apply Filters', { exact: true }).click();
  await settleScreen(page);
}

async function main() {
  const bench = await benchClass({ 1: 300, 2: 10, 3: STUDENTS - 310 });
  try {
    for (const profile of PROFILES) {
      const { page, context } = await bench.open(profile);
      let avatarRequests = 0;
      context.on('request', (request) => {
        if (request.url().includes('/images/avatars/')) avatarRequests++;
      });
      await page.getByRole('button', { name: 'Students', exact: true }).click();
      await page.getByText(`${STUDENTS} Students Found`).waitFor({ timeout: 60_000 });
      await settleScreen(page);

      const tickFew = await timeTicks(page);
      const before = avatarRequests;
      const firstShowAll = await timeShowAll(page);
      const avatarsOnShowAll = avatarRequests - before;
      await pagerButton(page, 'Show less').click();
      await settleScreen(page);
      const showMany = [firstShowAll, ...(await timeShowAllRuns(page, SHOW_ALL_RUNS - 1))];
      await settleScreen(page);
      const tickThousand = await timeTicks(page);

      await filterShift(page, '1');
      const tickThreeHundred = await timeTicks(page);

      await filterShift(page, '2');
      await pagerButton(page, 'Show less').click();
      await settleScreen(page);
      const showFew = await timeShowAllRuns(page);
      await context.close();

      console.log(
        `Student register, ${profile.name}; median of ${TAP_RUNS} ticks and ${showMany.length} "Show All":`,
      );
      const fewTicks = summarise(tickFew);
      printRatio(
        'tick a box, 1,000 rows shown',
        summarise(tickThousand),
        'tick a box, 5 rows shown',
        fewTicks,
        2,
      );
      printRatio(
        'tick a box, 300 rows shown',
        summarise(tickThreeHundred),
        'tick a box, 5 rows shown',
        fewTicks,
        2,
      );
      printRatio(
        '"Show All" of 1,000',
        summarise(showMany),
        '"Show All" of 10 (one shift)',
        summarise(showFew),
        5,
        `; ${avatarsOnShowAll} avatar requests the first time`,
      );
    }
  } finally {
    await bench.close();
  }
}

void main();
