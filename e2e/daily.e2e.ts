/*
 * Covers a tutor's everyday work from the home page: searching, marking attendance, reminding
 * about a fee and exporting the month, plus the layout on a wide window. Each test enrols its own
 * students through the API, acts in the page, and where something is stored or produced checks the
 * result outside the page too, in the server's answer, the requested address or the downloaded
 * file. The date is fixed at 20 March 2025, on which the cell numbers, the due fees and the file
 * name depend.
 */
import { readFileSync } from 'node:fs';

import type { FeeRow, StudentWithMarks } from '@class/contract';
import Papa from 'papaparse';

import { expect, test } from './fixtures';
import { enrol } from './seed';

// Thursday 20 March 2025 in the class's zone: March's fee fell due on the 10th.
test.use({ classTime: '2025-03-20T05:00:00Z' });

test("the search finds a student whatever the case and opens that student's form", async ({
  page,
  classServer,
}) => {
  await enrol(classServer, 'Farida Khan', { std: '9' });
  await enrol(classServer, 'Asha Rao');
  await page.goto(classServer.url);
  // Upper and lower case are mixed and the surname is cut short, so both case and partial matching
  // are needed to find her.
  await page.getByPlaceholder('Search student by name').fill('FARIDA k');
  const match = page.getByRole('button', { name: 'Open Farida Khan' });
  await expect(match).toBeVisible();
  await expect(page.getByText('Std 9 · Shift 1')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Asha Rao' })).toHaveCount(0);
  await match.click();
  await expect(page.getByRole('heading', { name: 'Students', exact: true })).toBeVisible();
  await expect(page.getByText('Edit Student')).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('Farida');
});

test('"Mark all present" then one tap makes one absent, and the server holds the same', async ({
  page,
  classServer,
}) => {
  // Promise.all keeps the order of the names whichever request finishes first, so students[1]
  // below is Bela.
  const students = await Promise.all(
    ['Asha Rao', 'Bela Iyer', 'Chitra Das'].map((name) =>
      enrol(classServer, name, { joiningDate: '2025-01-06' }),
    ),
  );
  await page.goto(`${classServer.url}/?section=Attendance`);
  await page.getByRole('button', { name: 'Mark all present' }).click();
  await expect(page.getByText('Mark all 3 students of Shift 1 present for today?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // The test id ends in the day of the month, so 20 is today.
  for (const { _id } of students) await expect(page.getByTestId(`cell-${_id}-20`)).toHaveText('P');

  const bela = students[1]!;
  await page.getByTestId(`cell-${bela._id}-20`).click();
  await expect(page.getByTestId(`cell-${bela._id}-20`)).toHaveText('A');
  // Today's column is in view without scrolling; tomorrow's does nothing.
  await expect(page.getByTestId(`cell-${bela._id}-20`)).toBeInViewport();
  // force skips Playwright's own checks, so the click is sent even if the cell counts as disabled,
  // and the page itself has to ignore it.
  await page.getByTestId(`cell-${bela._id}-21`).click({ force: true });
  await expect(page.getByTestId(`cell-${bela._id}-21`)).toHaveText('');

  const held = await classServer.api<StudentWithMarks[]>('GET', '/attendance?month=March&shift=1');
  // Comparing whole lists also proves that the tap on the 21st stored nothing: one mark per
  // student is all that may be there.
  expect(
    held.map((s) => [s.name, s.attendance.map(({ date, present }) => `${date} ${present ? 'P' : 'A'}`)]),
  ).toEqual([
    ['Asha Rao', ['2025-03-20 P']],
    ['Bela Iyer', ['2025-03-20 A']],
    ['Chitra Das', ['2025-03-20 P']],
  ]);
});

test('"Remind" opens WhatsApp with the number and the message, and the row says it was sent', async ({
  page,
  classServer,
}) => {
  const farida = await enrol(classServer, 'Farida Khan', { phone: '98765 43210', joiningDate: '2025-01-06' });
  // This phone holds no digits, which brings up the row without a usable number.
  await enrol(classServer, 'No Phone', { phone: 'ask at the gate', joiningDate: '2025-01-06' });
  // The new page is caught, never loaded.
  await page.context().route('https://wa.me/**', (route) => route.abort());
  await page.goto(`${classServer.url}/?section=Fees`);
  await page.getByRole('tab', { name: 'Due' }).click();
  await expect(page.getByText('No valid phone number')).toBeVisible();

  // The wait starts before the click, since the request could otherwise be gone before anyone
  // listens. It is on the context because the address opens in a new page.
  const [asked] = await Promise.all([
    page.context().waitForEvent('request', (request) => request.url().startsWith('https://wa.me/')),
    page.getByRole('button', { name: 'Remind Farida Khan on WhatsApp' }).click(),
  ]);
  const address = new URL(asked.url());
  // The space in "98765 43210" is dropped and 91 is put in front, giving 919876543210.
  expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/919876543210');
  // searchParams decodes the text, so it is compared as a person would read it.
  expect(address.searchParams.get('text')).toBe(
    "Hello, this is a reminder that Farida Khan's March fee of ₹1,000.00 is due. Thank you.",
  );
  await expect(page.getByText('Reminded today')).toBeVisible();
  // The stored time is matched up to the tens of minutes, so anything from 05:00 to 05:09 passes.
  const rows = await classServer.api<FeeRow[]>('GET', '/fees/students?month=March&status=due');
  // The server's clock runs on from the moment the journey started at.
  expect(rows.find((row) => row._id === farida._id)?.remindedAt).toMatch(/^2025-03-20T05:0/);
});

test('"Export CSV" downloads the fees of the month as a spreadsheet reads them', async ({
  page,
  classServer,
}) => {
  await enrol(classServer, 'Farida Khan', { joiningDate: '2025-01-06' });
  // A name outside Latin script tests the file's encoding, and a total of 24000 comes out below as
  // 2000, a twelfth of it.
  await enrol(classServer, 'अनन्या शर्मा', { joiningDate: '2025-01-06', feesTotal: 24000 });
  await page.goto(`${classServer.url}/?section=Fees`);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('fees-March-2025-03-20.csv');
  const text = readFileSync(await download.path(), 'utf8');
  // The byte order mark lets spreadsheet programs recognise UTF-8; without it they may garble the
  // Hindi name.
  expect(text.startsWith('\uFEFF')).toBe(true);
  // slice drops that mark so the first heading is plain "Name", and trim removes a final line
  // break that would parse as an extra row.
  expect(Papa.parse<string[]>(text.slice(1).trim()).data).toEqual([
    ['Name', 'Fee', 'Status', 'Paid on'],
    ['Farida Khan', '1000', 'due', ''],
    ['अनन्या शर्मा', '2000', 'due', ''],
  ]);
  await expect(page.getByText('Saved fees-March-2025-03-20.csv')).toBeVisible();
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the home keeps a readable width in the middle, the tab bar is compact, and the Total column is reached', async ({
    page,
    classServer,
  }) => {
    const asha = await enrol(classServer, 'Asha Rao', { joiningDate: '2025-01-06' });
    await page.goto(`${classServer.url}/?section=Attendance`);
    const section = await page.getByTestId('home-section-Attendance').boundingBox();
    // An element that is not drawn has no box, and the null then fails the number comparison
    // instead of passing unnoticed.
    expect(section && section.width).toBeLessThanOrEqual(720);
    // 640 is the middle of the 1280 pixel window: a section 720 wide starting at 280 has its
    // centre at 280 + 360 = 640.
    expect(section && Math.abs(section.x + section.width / 2 - 640)).toBeLessThan(2);
    const bar = await page.getByRole('tablist').last().boundingBox();
    expect(bar && bar.width).toBeLessThanOrEqual(480);
    for (const tile of ['Dashboard', 'Students', 'Notices', 'Fees', 'Attendance'])
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeInViewport();
    const total = page.getByTestId(`total-${asha._id}`);
    // The column may start out of view; this proves it can be scrolled to at this width.
    await total.scrollIntoViewIfNeeded();
    await expect(total).toBeInViewport();
  });
});
