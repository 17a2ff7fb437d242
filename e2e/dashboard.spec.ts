/*
 * Checks the Dashboard section in a browser against a class server, once with data and once with
 * the server gone. The first test enrols three students and records payments through the API, asks
 * for the due fee before opening the page, and then compares the drawn counts, legend and bars
 * with what it set up. The second stops the server after enrolling, answers the page's file
 * requests from the build on disk, and expects an empty section while other sections and tabs
 * still open. Both attach the log collector before navigating, since events fired earlier would be
 * lost.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import type { FeesDue } from '@class/contract';
import type { Page } from '@playwright/test';

import type { ClassServer } from './classServer';
import { expect, pendingMonthTest as test } from './fixtures';
import { type Enrolled, enrol, monthName } from './seed';

/**
 * Indexed like `Date.getMonth()`, so 0 is 'Jan'. The bar check maps over this list to build its
 * expected heights, so both the order and the length of twelve matter.
 */
const LABELS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

/**
 * Takes the month's full name, such as 'January', not a chart label.
 */
const pay = (server: ClassServer, student: Enrolled, month: string) =>
  server.api('PATCH', '/fees/update-fee', { studentId: student._id, month, status: 'paid' });

/**
 * The arrays are returned while the listeners still push into them, so a caller can poll `logs`
 * and see lines that arrive later.
 */
function collectLogs(page: Page) {
  const logs: string[] = [];
  const crashes: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => crashes.push(error.message));
  return { logs, crashes };
}

test("shows the database's counts, fee legend and a bar per month", async ({ page, classServer }) => {
  const now = new Date();
  const year = now.getFullYear();
  const current = now.getMonth();
  const arjun = await enrol(classServer, 'Arjun Rao', { gender: 'male' });
  const bharat = await enrol(classServer, 'Bharat Iyer', { gender: 'male' });
  await enrol(classServer, 'Chitra Das');
  await pay(classServer, arjun, 'January');
  await pay(classServer, bharat, 'January');
  await pay(classServer, arjun, monthName(now));
  // In January the third payment repeats Arjun's first, so Arjun and Bharat make 2. In any other
  // month only Arjun has paid the current month, which gives 1 paid and 3 - 1 = 2 pending.
  const paidNow = current === 0 ? 2 : 1;
  const feesDue = await classServer.api<FeesDue>('GET', '/dashboard/fees-due');

  const { logs, crashes } = collectLogs(page);
  await page.goto(classServer.url);

  const section = page.getByTestId('home-section-Dashboard');
  await expect(section.getByText('No. of students', { exact: true })).toBeVisible();
  await expect(section.getByText('Male: 2, Female: 1,')).toBeVisible();
  await expect(section.getByText('Total: 3')).toBeVisible();

  await expect(section.getByText('Fees paid', { exact: true })).toBeVisible();
  // Due stays 0 because this fixture sets the fee due day to 31, so an unpaid fee of the current
  // month still counts as pending.
  for (const line of [`Paid: ${paidNow}`, `Pending: ${3 - paidNow}`, 'Due: 0'])
    await expect(section.getByText(line, { exact: true })).toBeVisible();

  await expect(section.getByText(`Fees collected (${year})`, { exact: true })).toBeVisible();
  for (const label of LABELS) await expect(section.getByText(label, { exact: true })).toBeAttached();
  const bars = section.locator('rect[fill*="fillShadowGradientFrom"]');
  await expect(bars).toHaveCount(12);
  // Payments count in the month they were received: all of them came in this month, at 1000 each.
  const heights = await bars.evaluateAll((rects) => rects.map((rect) => rect.getBoundingClientRect().height));
  // The current bar's height depends on the chart's scale, so it is reduced to true; the others
  // keep their number and must be exactly 0. In March (index 2) the expected list starts 0, 0,
  // true, 0.
  expect(heights.map((height, month) => (month === current ? height > 0 : height))).toEqual(
    LABELS.map((_, month) => (month === current ? true : 0)),
  );
  // A repeated January payment adds nothing, so January totals 2 × 1000; later months have three
  // separate payments.
  const collected = current === 0 ? '2000' : '3000';
  await expect(section.getByText(collected, { exact: true })).toBeAttached();

  // Before February nobody can owe; afterwards Chitra's January has been due since its last day.
  if (current === 0) {
    expect(feesDue).toEqual({ name: '', dueDays: 0 });
    await expect(section.getByText('Due fees', { exact: true })).toHaveCount(0);
  } else {
    expect(feesDue.name).toBe('Chitra Das');
    expect(feesDue.dueDays).toBeGreaterThan(0);
    await expect(section.getByText('Due fees', { exact: true })).toBeVisible();
    await expect(
      section.getByText(`Chitra Das has due fees of ${feesDue.dueDays} days`, { exact: true }),
    ).toBeVisible();
  }

  // The section logs this line with `undefined` when nothing failed. The next test leaves out
  // exactly this line when it looks for a real failure.
  expect(logs).toContain('Dashboard error: undefined');
  expect(logs.some((line) => line.startsWith('Fees collected:'))).toBe(true);
  expect(crashes).toEqual([]);
});

/**
 * `resolve` makes the folder absolute and normalised, which the `startsWith` comparison in the
 * route handler needs, as `join` builds its paths from it.
 */
const dist = resolve(process.env.WEB_DIST ?? join(__dirname, '../app/dist'));
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

test('a server stopped before the page loads leaves the section empty and the app working', async ({
  page,
  classServer,
}) => {
  await enrol(classServer, 'Arjun Rao', { gender: 'male' });
  // The fixture calls `stop` again when the test ends, so stopping twice has to work.
  await classServer.stop();

  // The page and its bundle come from the build on disk, as the server would send them;
  // the app's own requests still go to the stopped server's address and find nobody there.
  await page.route(
    (url) => url.origin === classServer.url,
    async (route) => {
      const request = route.request();
      const file = join(dist, decodeURIComponent(new URL(request.url()).pathname));
      // The address `/` maps to the build folder itself, which exists but is not a file; it falls
      // through to the index page below.
      if (file.startsWith(dist) && existsSync(file) && statSync(file).isFile())
        return route.fulfill({
          body: readFileSync(file),
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        });
      // A navigation to a path with no file behind it gets the index page. Other requests, such as
      // the app's reads, go on to the stopped server and fail.
      if (request.resourceType() === 'document')
        return route.fulfill({ body: readFileSync(join(dist, 'index.html')), contentType: 'text/html' });
      return route.continue();
    },
  );

  const { logs, crashes } = collectLogs(page);
  await page.goto(classServer.url);

  const title = page.getByRole('heading', { name: 'Dashboard', exact: true });
  await expect(title).toBeVisible();
  const section = page.getByTestId('home-section-Dashboard');
  await expect(section).toBeAttached();
  // Each of the four reads fails and says so; the section logs the failure instead of drawing.
  const failures = () =>
    ['getStats', 'getFeesSummary', 'getFeesCollected', 'getFeesDue'].filter((name) =>
      logs.some((line) => line.startsWith(`Error in ${name}:`)),
    );
  // Filtering the four names rather than the log lines counts each read once, however often its
  // failure is logged.
  await expect.poll(failures).toHaveLength(4);
  await expect
    .poll(() =>
      logs.some((line) => line.startsWith('Dashboard error:') && line !== 'Dashboard error: undefined'),
    )
    .toBe(true);
  // Checked after the failures are logged, because a section that is still loading could be empty
  // too.
  await expect(section).toBeEmpty();
  await expect(page.getByText('No. of students')).toHaveCount(0);

  // The rest of the app goes on: another section, another tab, and back.
  await page.getByRole('button', { name: 'Notices', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notices', exact: true })).toBeVisible();
  await page.getByRole('tab').nth(1).click();
  await expect(page).toHaveURL(/\/chat$/);
  await page.getByRole('tab').first().click();
  await expect(page.getByRole('heading', { name: 'Notices', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await expect(page.getByTestId('home-section-Dashboard')).toBeEmpty();
  expect(crashes).toEqual([]);
});
