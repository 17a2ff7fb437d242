import type { FeeRow, JoinCode } from '@class/contract';

import { expect, test } from './fixtures';
import { enrol } from './seed';

// Wednesday 5 March 2025: March's fee is pending until the 10th.
test.use({ classTime: '2025-03-05T10:00:00Z' });

test('what the tutor does reaches the student as notifications, and the tutor’s profile and password are kept', async ({
  page,
  browser,
  classServer,
}) => {
  const asha = await enrol(classServer, 'Asha Rao', { joiningDate: '2025-01-01' });
  const { code } = await classServer.api<JoinCode>('POST', `/students/${asha._id}/join-code`);
  const student = await browser.newPage();
  await student.clock.install({ time: '2025-03-05T10:00:00Z' });
  await student.goto(`${classServer.url}/join?code=${code}`);
  await expect(student.getByText('Asha Rao', { exact: true })).toBeVisible();

  // The tutor posts a notice …
  await page.goto(classServer.url);
  await page.getByRole('button', { name: 'Notices', exact: true }).click();
  await page.getByRole('button', { name: 'Add Notice' }).click();
  const sheet = page.getByTestId('notice-form');
  await sheet.getByPlaceholder('Enter title').fill('Holiday on Friday');
  await sheet.getByText('Submit', { exact: true }).click();
  await expect(sheet).toBeHidden();

  // … marks Asha's March fee paid …
  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  const fees = page.getByTestId('home-section-Fees');
  await fees.getByRole('tab', { name: 'Pending' }).click();
  await fees.getByTestId(`fee-row-${asha._id}`).getByRole('button', { name: 'Pending' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect
    .poll(
      async () => (await classServer.api<FeeRow[]>('GET', '/fees/students?month=March&status=paid')).length,
    )
    .toBe(1);

  // … and her absence on the 3rd: an empty day goes to present, then absent.
  await page.goto(`${classServer.url}/sections/Attendance`);
  const day = page.getByTestId(`cell-${asha._id}-3`);
  await day.click();
  await expect(day).toHaveText('P');
  await day.click();
  await expect(day).toHaveText('A');

  // Asha's tab shows the three, unread, with their count on its icon.
  await student.getByRole('tab').nth(2).click();
  const told = [
    'You were marked absent on 3 March.',
    'Your March fee of ₹1,000.00 was received.',
    'New notice: Holiday on Friday',
  ];
  for (const text of told) await expect(student.getByText(text)).toBeVisible();
  await expect(student.getByText('Today')).toBeVisible();
  await expect(student.getByRole('tab', { name: /3 unread/ })).toBeVisible();
  await expect(student.getByTestId(/^unread-/)).toHaveCount(3);

  // A tap marks one read on the server: after a reload it is still read.
  await student.getByText('New notice: Holiday on Friday').click();
  await expect(student.getByRole('tab', { name: /2 unread/ })).toBeVisible();
  await student.reload();
  await expect(student.getByText('New notice: Holiday on Friday')).toBeVisible();
  await expect(student.getByRole('tab', { name: /2 unread/ })).toBeVisible();
  await expect(student.getByTestId(/^unread-/)).toHaveCount(2);

  // The tutor, who posted the notice, hears only of the payment; the tab's address opens it straight.
  await page.goto(`${classServer.url}/notifications`);
  await expect(page.getByText('Asha Rao paid the March fees.')).toBeVisible();
  await expect(page.getByText('New notice: Holiday on Friday')).toHaveCount(0);

  // The tutor's profile: changed, saved, and there after a reload.
  await page.getByRole('tab').nth(3).click();
  await expect(page.getByTestId('detail-Username')).toContainText('@meera');
  await page.getByText('Edit Profile').click();
  await page.getByTestId('input-name').fill('Meera Iyer Rao');
  await page.getByTestId('input-phone').fill('+91 98765 43210');
  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByTestId('detail-Name')).toContainText('Meera Iyer Rao');
  await page.getByRole('tab').first().click();
  // The greeting on Home follows at once.
  await expect(page.getByText('Hello there').locator('..')).toContainText('Meera Iyer Rao');
  await page.getByRole('tab').nth(3).click();
  await page.reload();
  await expect(page.getByTestId('detail-Name')).toContainText('Meera Iyer Rao');
  await expect(page.getByTestId('detail-Phone')).toContainText('+919876543210');

  // A new password ends the tutor's other sessions (here, the one this journey's requests use).
  await page.getByRole('button', { name: 'Change password' }).click();
  const password = page.getByRole('dialog');
  await password.getByLabel('Current password').fill('journey-password');
  await password.getByLabel('New password').fill('another-password');
  await password.getByRole('button', { name: 'Change password' }).click();
  await expect(
    password.getByText('Your password is changed, and 1 other device was signed out.'),
  ).toBeVisible();
  await student.close();
});
