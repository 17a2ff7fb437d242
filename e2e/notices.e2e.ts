/*
 * Covers posting notices and paging through them with the clock starting at a set instant. The
 * first test sends a notice without a title, sees it refused, completes it and follows it to the
 * end of the list, the server and a reload. The second fills one page plus one notice and asks for
 * the rest. Cards are expected oldest first, with the newest at the end.
 */
import type { Notice } from '@class/contract';
import { NOTICE_PAGE } from '@class/contract/constants';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The class's day and the browser's: 12 March 2025.
const NOW = '2025-03-12T10:00:00Z';
test.use({ classTime: NOW });

/**
 * Waiting for the heading means callers look for cards only once the section is open. It is needed
 * again after a reload.
 */
async function openNotices(page: Page) {
  await page.getByRole('button', { name: 'Notices', exact: true }).click();
  await expect(page.getByRole('heading').filter({ hasText: 'Notices' })).toBeVisible();
}

test('posts a notice that lands at the end with today’s date, after a refused try, and survives a reload', async ({
  page,
  classServer,
}) => {
  // The date is sent as a string of epoch milliseconds, three days of 86,400,000 ms before NOW,
  // which puts this notice ahead of the one the page posts.
  const earlier = await classServer.api<Notice>('POST', '/notices', {
    title: 'Exam week',
    subtitle: 'Std 10',
    content: 'Tests run from Monday to Friday.',
    date: String(Date.parse(NOW) - 3 * 86_400_000),
  });

  await page.goto(classServer.url);
  await openNotices(page);
  // A locator is looked up afresh at each use, so this one follows the list as it grows and still
  // works after the reload.
  const cards = page.getByTestId(/^notice-card-/);
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Exam week');

  await page.getByRole('button', { name: 'Add Notice' }).click();
  const sheet = page.getByTestId('notice-form');
  await expect(sheet.getByText('Add New Notice')).toBeVisible();
  await sheet.getByPlaceholder('Enter Subtitle').fill('Friday off');
  await sheet.getByPlaceholder('Enter content').fill('No class this Friday; make-up class on Sunday.');

  // Without a title the server refuses: the sheet stays with what was typed and says why.
  await sheet.getByText('Submit', { exact: true }).click();
  await expect(sheet.getByRole('alert')).toContainText(/title/i);
  await expect(sheet.getByPlaceholder('Enter content')).toHaveValue(
    'No class this Friday; make-up class on Sunday.',
  );
  // The refusal must leave nothing behind on the server, not just in the list on the page.
  expect(await classServer.api<Notice[]>('GET', '/notices')).toHaveLength(1);
  await expect(cards).toHaveCount(1);

  await sheet.getByPlaceholder('Enter title').fill('Holiday');
  await sheet.getByText('Submit', { exact: true }).click();
  await expect(sheet).toBeHidden();

  const today = '2025-03-12';
  await expect(cards).toHaveCount(2);
  const created = cards.last();
  await expect(created).toContainText('Holiday');
  await expect(created).toContainText(today);
  // Shown opened, scrolled into sight above the tab bar.
  await expect(created).toContainText('No class this Friday; make-up class on Sunday.');
  // The opened card shows its content without the subtitle; the click below brings the subtitle
  // back.
  await expect(created).not.toContainText('Friday off');
  await expect(created).toBeInViewport();

  await created.click();
  await expect(created).toContainText('Friday off');

  const held = await classServer.api<Notice[]>('GET', '/notices');
  // Comparing the first id shows that the server's order, too, has the earlier notice first.
  expect(held.map((n) => n._id)[0]).toBe(earlier._id);
  expect(held).toHaveLength(2);
  expect(held[1]).toMatchObject({
    title: 'Holiday',
    subtitle: 'Friday off',
    content: 'No class this Friday; make-up class on Sunday.',
  });
  // Stamped by the browser's clock, which runs on from NOW.
  expect(Date.parse(held[1]?.date ?? '') - Date.parse(NOW)).toBeGreaterThanOrEqual(0);
  // Allows a minute for the steps before posting. A missing date parses to NaN, which fails both
  // comparisons, so the empty fallback cannot pass.
  expect(Date.parse(held[1]?.date ?? '') - Date.parse(NOW)).toBeLessThan(60_000);

  await page.reload();
  await openNotices(page);
  await expect(cards).toHaveCount(2);
  await expect(cards.last()).toContainText('Holiday');
  await expect(cards.last()).toContainText(today);
});

test('shows the newest page of notices and older ones when asked', async ({ page, classServer }) => {
  // One more than a page, a day apart, the oldest first.
  const count = NOTICE_PAGE + 1;
  // Notice 0 is dated `count` days before NOW and the last one a single day before, so a higher
  // number means a newer notice.
  for (let i = 0; i < count; i++)
    await classServer.api('POST', '/notices', {
      title: `Notice ${i}`,
      subtitle: '',
      content: '',
      date: String(Date.parse(NOW) - (count - i) * 86_400_000),
    });

  await page.goto(classServer.url);
  await openNotices(page);
  const cards = page.getByTestId(/^notice-card-/);
  await expect(cards).toHaveCount(NOTICE_PAGE);
  // The newest page runs from Notice 1 to the last, leaving out only Notice 0. That absence is
  // checked with an exact match, since 'Notice 0' is looked for as a whole text.
  await expect(cards.first()).toContainText('Notice 1');
  await expect(page.getByText('Notice 0', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Show older notices' }).click();
  await expect(cards).toHaveCount(count);
  await expect(cards.first()).toContainText('Notice 0');
  // With all notices shown there is nothing older to ask for, so the button goes away.
  await expect(page.getByRole('button', { name: 'Show older notices' })).toHaveCount(0);
});
