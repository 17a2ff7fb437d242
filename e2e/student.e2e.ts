import { expect, test } from './fixtures';

test.use({ classTime: '2025-03-12T10:00:00Z' });

test('the student home opens from the profile and shows each of its four sections', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);
  await page.getByRole('tab').nth(3).click();
  await page.getByText('Open the student view').click();
  await expect(page).toHaveURL(/\/student$/);

  // Dashboard first, with the fixed figures of the student's own card.
  await expect(page.getByText('⚫ Pending')).toBeVisible();
  await expect(page.getByText('Your fees is due by 2 days!')).toBeVisible();

  await page.getByRole('button', { name: 'Notices' }).click();
  await expect(page.getByText('Add Notice')).toHaveCount(0);

  await page.getByRole('button', { name: 'Fees' }).click();
  await expect(page.getByText('Fees Pending')).toBeVisible();
  await expect(page.getByText('Days left')).toBeVisible();

  await page.getByRole('button', { name: 'Attendance' }).click();
  await expect(page.getByText('Today Attendance')).toBeVisible();
  await expect(page.getByText('Check In : 9:25am')).toBeVisible();
  await expect(page.getByText('March 2025', { exact: true })).toBeVisible();
});
