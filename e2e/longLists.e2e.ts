/*
 * Checks that lists of 120 students are drawn piece by piece on a phone-sized screen and can still
 * be scrolled to the end. One test marks the last student present in Attendance and reads the mark
 * back from the server; the other watches avatar requests in the register. Both enrol the same
 * class and use the same scrolling helper.
 */
import type { StudentWithMarks } from '@class/contract';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enrol } from './seed';

const COUNT = 120;
/**
 * Matches the padded names below only while COUNT has three digits.
 */
const LAST = `Student ${COUNT}`;

test.use({ classTime: '2025-03-12T10:00:00Z' });

async function enrolMany(server: Parameters<typeof enrol>[0]) {
  // Padding keeps the order by name equal to the order by number: 'Student 002' sorts before
  // 'Student 120', while 'Student 2' would sort after it.
  const names = Array.from({ length: COUNT }, (_, i) => `Student ${String(i + 1).padStart(3, '0')}`);
  return Promise.all(names.map((name) => enrol(server, name, { joiningDate: '2025-01-01' })));
}

/** Scrolls the page down a screen at a time until `target` is on the screen. */
async function scrollTo(page: Page, target: ReturnType<Page['getByText']>) {
  // Rows are drawn a screen ahead of the one in view, so being drawn is not yet being on the screen.
  const onScreen = async () => {
    // `boundingBox` waits for a missing element, so a row that is not drawn yet is answered here
    // and the scrolling goes on.
    if ((await target.count()) === 0) return false;
    const box = await target.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // Any overlap with the viewport counts: a row at y = -20 with height 40 is still partly on the
    // screen.
    return box !== null && box.y < height && box.y + box.height > 0;
  };
  // Wheel events go to whatever lies under the pointer, so it is first moved to about the middle
  // of the 390 × 844 screen.
  await page.mouse.move(195, 420);
  // Gives up after 40 turns, at most 28,000 pixels; the expectation below then fails if the target
  // was not reached.
  for (let step = 0; step < 40 && !(await onScreen()); step++) await page.mouse.wheel(0, 700);
  await expect(target).toBeInViewport();
}

test('a long shift draws a screen of rows at a time, and its last row can be reached and marked', async ({
  page,
  classServer,
}) => {
  const students = await enrolMany(classServer);
  const last = students.find((student) => student.name === LAST);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(classServer.url);
  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  await page.getByRole('button', { name: 'Show All', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Show less', exact: true })).toBeAttached();
  expect(await page.locator('[data-testid^="total-"]').count()).toBeLessThan(COUNT);

  const name = page.getByText(LAST, { exact: true });
  await scrollTo(page, name);
  // The day pane opens on today's column.
  const cell = page.getByTestId(`cell-${last?._id}-12`);
  await expect(cell).toBeInViewport();
  await cell.click();
  await expect(cell).toHaveText('P');
  const held = await classServer.api<StudentWithMarks[]>('GET', '/attendance?month=March&shift=1');
  expect(held.find((student) => student._id === last?._id)?.attendance).toEqual([
    expect.objectContaining({ date: '2025-03-12', present: true }),
  ]);
});

test('the register loads no avatar of a row far below the screen, and draws it once scrolled to', async ({
  page,
  classServer,
}) => {
  await enrolMany(classServer);
  const avatars: string[] = [];
  // Addresses are decoded so that 'Student%20120' can be found as 'Student 120'. The listener is
  // attached before the page opens to catch the first requests.
  page.on('request', (request) => {
    if (request.url().includes('/images/avatars/')) avatars.push(decodeURIComponent(request.url()));
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(classServer.url);
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await expect(page.getByText(`${COUNT} Students Found`)).toBeVisible();
  await page.getByRole('button', { name: 'Show All', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Show less', exact: true })).toBeAttached();
  expect(avatars.length).toBeLessThan(COUNT / 2);
  expect(avatars.some((url) => url.includes(LAST))).toBe(false);

  await scrollTo(page, page.getByText(LAST, { exact: true }));
  await expect.poll(() => avatars.some((url) => url.includes(LAST))).toBe(true);
});
