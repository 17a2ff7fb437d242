import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import type { FeesDue } from '@class/contract';
import type { Page } from '@playwright/test';

import { barColumns } from './charts';
import type { ClassServer } from './classServer';
import { expect, pendingMonthTest as test } from './fixtures';
import { type Enrolled, enrol, monthName } from './seed';

const LABELS = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

const pay = (server: ClassServer, student: Enrolled, month: string) =>
  server.api('PATCH', '/fees/update-fee', { studentId: student._id, month, status: 'paid' });

function collectLogs(page: Page) {
  const logs: string[] = [];
  const crashes: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => crashes.push(error.message));
  return { logs, crashes };
}

// Three students billed from January; Arjun and Bharat pay January, Arjun the current month too.
const MONTHS = [
  // In January the current month is January: nobody can owe yet, and two payments came in.
  {
    at: '2025-01-15T10:00:00Z',
    current: 0,
    paidNow: 2,
    collected: '2000',
    feesDue: { name: '', dueDays: 0 },
  },
  // In March Chitra's January has been due since 31 January; all three payments came in this month.
  {
    at: '2025-03-12T10:00:00Z',
    current: 2,
    paidNow: 1,
    collected: '3000',
    feesDue: { name: 'Chitra Das', dueDays: 40 },
  },
];

for (const month of MONTHS)
  test.describe(`on ${month.at}`, () => {
    test.use({ classTime: month.at });

    test("shows the database's counts, fee legend and a bar per month", async ({ page, classServer }) => {
      const billed = { joiningDate: '2025-01-01' };
      const arjun = await enrol(classServer, 'Arjun Rao', { gender: 'male', ...billed });
      const bharat = await enrol(classServer, 'Bharat Iyer', { gender: 'male', ...billed });
      await enrol(classServer, 'Chitra Das', billed);
      await pay(classServer, arjun, 'January');
      await pay(classServer, bharat, 'January');
      await pay(classServer, arjun, monthName(new Date(month.at)));
      expect(await classServer.api<FeesDue>('GET', '/dashboard/fees-due')).toEqual(month.feesDue);

      const { logs, crashes } = collectLogs(page);
      await page.goto(classServer.url);

      const section = page.getByTestId('home-section-Dashboard');
      await expect(section.getByText('No. of students', { exact: true })).toBeVisible();
      await expect(section.getByText('Male: 2, Female: 1,')).toBeVisible();
      await expect(section.getByText('Total: 3')).toBeVisible();

      await expect(section.getByText('Fees paid', { exact: true })).toBeVisible();
      for (const line of [`Paid: ${month.paidNow}`, `Pending: ${3 - month.paidNow}`, 'Due: 0'])
        await expect(section.getByText(line, { exact: true })).toBeVisible();

      await expect(section.getByText('Fees collected (2025)', { exact: true })).toBeVisible();
      for (const label of LABELS) await expect(section.getByText(label, { exact: true })).toBeAttached();
      // Payments count in the month they were received: the current one alone stands above the floor.
      const chart = section.locator('svg').filter({ has: page.getByText('Sept', { exact: true }) });
      const columns = await barColumns(chart);
      expect(columns).toHaveLength(12);
      const floor = columns[month.current === 0 ? 1 : 0];
      expect(columns.map((height) => height > (floor ?? 0))).toEqual(
        LABELS.map((_, i) => i === month.current),
      );
      await expect(section.getByText(month.collected, { exact: true })).toBeAttached();

      const banner = section.getByText('Due fees', { exact: true });
      if (month.feesDue.name === '') await expect(banner).toHaveCount(0);
      else {
        await expect(banner).toBeVisible();
        await expect(section.getByText('Chitra Das has due fees of 40 days', { exact: true })).toBeVisible();
      }

      expect(logs).toContain('Dashboard error: undefined');
      expect(logs.some((line) => line.startsWith('Fees collected:'))).toBe(true);
      expect(crashes).toEqual([]);
    });
  });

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
  // A visit while the server runs, so that the browser knows who signed in when it comes back.
  await page.goto(classServer.url);
  await expect(page.getByText('Total: 1')).toBeVisible();
  await classServer.stop();

  // The page and its bundle come from the build on disk, as the server would send them;
  // the app's own requests still go to the stopped server's address and find nobody there.
  await page.route(
    (url) => url.origin === classServer.url,
    async (route) => {
      const request = route.request();
      const file = join(dist, decodeURIComponent(new URL(request.url()).pathname));
      if (file.startsWith(dist) && existsSync(file) && statSync(file).isFile())
        return route.fulfill({
          body: readFileSync(file),
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        });
      if (request.resourceType() === 'document')
        return route.fulfill({ body: readFileSync(join(dist, 'index.html')), contentType: 'text/html' });
      return route.continue();
    },
  );

  const { logs, crashes } = collectLogs(page);
  await page.reload();

  const title = page.getByRole('heading', { name: 'Dashboard', exact: true });
  await expect(title).toBeVisible();
  const section = page.getByTestId('home-section-Dashboard');
  await expect(section).toBeAttached();
  // Each of the four reads fails and says so; the section logs the failure instead of drawing.
  const failures = () =>
    ['getStats', 'getFeesSummary', 'getFeesCollected', 'getFeesDue'].filter((name) =>
      logs.some((line) => line.startsWith(`Error in ${name}:`)),
    );
  await expect.poll(failures).toHaveLength(4);
  await expect
    .poll(() =>
      logs.some((line) => line.startsWith('Dashboard error:') && line !== 'Dashboard error: undefined'),
    )
    .toBe(true);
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
