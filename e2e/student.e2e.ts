/*
 * Follows one month through both sides of the app: the tutor records a payment and attendance,
 * then the student joins in a second browser context and reads the same facts. Two students with
 * different fees are enrolled so that a mix-up would show. The marks table drives the taps, the
 * check against the server and the student's calendar, so those three stay in step. The clock is
 * fixed in both contexts because the screens depend on today's date.
 */
import type { AttendanceEntry } from '@class/contract';
import type { Page } from '@playwright/test';

import { barColumns } from './charts';
import { expect, test as base, TUTOR } from './fixtures';
import { enrol } from './seed';

/**
 * With fees due on the 31st, the 12th leaves 31 - 12 = 19 days, the number the student view must
 * show. Moving this date changes that text and the month the checks expect.
 */
const CLASS_TIME = '2025-03-12T10:00:00Z';
// March's fee falls due on its last day, so a month without a payment stays pending.
const test = base.extend({ serverEnv: { FEE_DUE_DAY: '31' }, signedIn: false });
test.use({ classTime: CLASS_TIME });

// Present on the 3rd, 4th and 5th, absent on the 6th: a tap marks present, a second one absent.
const MARKS: [day: number, taps: number, shown: 'P' | 'A'][] = [
  [3, 1, 'P'],
  [4, 1, 'P'],
  [5, 1, 'P'],
  [6, 2, 'A'],
];

/**
 * Waits for the Dashboard heading, so callers can tap tiles straight away without racing the
 * sign-in.
 */
async function signInAsTutor(page: Page, url: string) {
  await page.goto(url);
  await page.getByLabel('Username', { exact: true }).fill(TUTOR.username);
  await page.getByLabel('Password', { exact: true }).fill(TUTOR.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
}

test('a tutor records a paid month and four marks, and the student who joins sees only their own', async ({
  page,
  browser,
  classServer,
}) => {
  // A yearly 12000 is 1000 a month and 24000 is 2000, so either amount on the fees screen tells
  // whose it is.
  const asha = await enrol(classServer, 'Asha Rao', { joiningDate: '2025-01-01', feesTotal: 12000 });
  const kabir = await enrol(classServer, 'Kabir Khan', { joiningDate: '2025-01-01', feesTotal: 24000 });
  await signInAsTutor(page, classServer.url);

  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  const fees = page.getByTestId('home-section-Fees');
  await expect(fees.getByRole('button', { name: 'Month March' })).toBeVisible();
  await fees.getByRole('tab', { name: 'Pending' }).click();
  // The row is found by id and its Pending button asks for confirmation. After Yes, the student
  // must turn up under the Paid tab.
  await fees.getByTestId(`fee-row-${asha._id}`).getByRole('button', { name: 'Pending' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await fees.getByRole('tab', { name: 'Paid' }).click();
  await expect(fees.getByText('Asha Rao')).toBeVisible();

  await page.getByRole('button', { name: 'Attendance', exact: true }).click();
  for (const [day, taps, shown] of MARKS) {
    const cell = page.getByTestId(`cell-${asha._id}-${day}`);
    for (let tap = 1; tap <= taps; tap++) {
      await cell.click();
      // Waits for each tap to be drawn before the next one. Day 6 goes to P, then A, so its second
      // tap can't land on an unmarked cell.
      await expect(cell).toHaveText(tap === 1 ? 'P' : 'A');
    }
    await expect(cell).toHaveText(shown);
  }
  const held = await classServer.api<AttendanceEntry[]>(
    'GET',
    `/students/${asha._id}/attendance?month=March&year=2025`,
  );
  // The zero before the day is fixed text, so days in `MARKS` must stay between 1 and 9. The list
  // must also be in date order, because `toEqual` compares position by position.
  expect(held).toEqual(MARKS.map(([day, , shown]) => ({ date: `2025-03-0${day}`, present: shown === 'P' })));

  // The tutor opens another student's view from the register: their fee is still open.
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await page.getByText('Kabir Khan').click();
  await page
    .getByRole('dialog', { name: 'student-form' })
    .getByRole('button', { name: 'Student view' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/student\\?id=${kabir._id}`));
  await expect(page.getByRole('heading', { name: 'Kabir Khan', level: 1 })).toBeVisible();
  await expect(page.getByText('⚫ Pending')).toBeVisible();
  await expect(page.getByText('Your fees is due by 19 days!')).toBeVisible();
  await expect(page.getByText('Present: 0 / 0')).toBeVisible();

  // Asha joins on her own phone.
  const { code } = await classServer.api<{ code: string }>('POST', `/students/${asha._id}/join-code`);
  // A new context shares no cookies with the tutor's page, so both stay signed in side by side.
  const phone = await browser.newContext();
  const student = await phone.newPage();
  // The clock belongs to this context and must be set before the first load, or the student's
  // screens would start on the real date.
  await student.clock.install({ time: CLASS_TIME });
  await student.goto(`${classServer.url}/join?code=${code}`);

  await expect(student.getByText('Asha Rao', { exact: true })).toBeVisible();
  await expect(student.getByText('✅ Paid')).toBeVisible();
  await expect(student.getByText('Present: 3 / 4')).toBeVisible();
  await expect(student.getByText('Absent: 1 / 4')).toBeVisible();
  await expect(student.getByText('Due fees')).toHaveCount(0);
  await expect(student.getByText('Attendance (2025)')).toBeVisible();
  // Three of four marked days present in March; no other month has marks.
  const bars = student.locator('svg').filter({ has: student.getByText('Sept', { exact: true }) });
  const columns = await barColumns(bars);
  expect(columns).toHaveLength(12);
  // January has no marks, so its column gives the height of an empty month. Only index 2, March,
  // may rise above it.
  const floor = columns[0] ?? 0;
  expect(columns.map((height) => height > floor)).toEqual(columns.map((_, i) => i === 2));

  await student.getByRole('button', { name: 'Fees', exact: true }).click();
  const ownFees = student.getByTestId('home-section-Fees');
  await expect(ownFees.getByText('Total Fees')).toBeVisible();
  // Her ₹1000 a month, paid in full; Kabir's ₹2000 is nowhere.
  await expect(ownFees.getByText('1000.00', { exact: true })).toHaveCount(2);
  await expect(ownFees.getByText('0.00', { exact: true })).toHaveCount(1);
  await expect(ownFees.getByText('2000.00', { exact: true })).toHaveCount(0);

  await student.getByRole('button', { name: 'Attendance', exact: true }).click();
  for (const [day, , shown] of MARKS)
    await expect(student.getByTestId(`day-${day}`)).toHaveAccessibleName(
      `${day}, ${shown === 'P' ? 'present' : 'absent'}`,
    );
  // An unmarked day must read differently from an absent one; day 7 follows the last mark.
  await expect(student.getByTestId('day-7')).toHaveAccessibleName('7, not marked');
  await phone.close();
});
