/*
 * Walks the home page from Dashboard to Students to Fees, then checks that reload, Back and
 * Forward each show the section that belongs there. The taps build one browser history, so later
 * steps depend on their order: Back from Fees gives Students, and Back again gives Dashboard.
 */
import { expect, test } from './fixtures';

test('the chosen section is in the address: a reload keeps it and Back returns to the one before', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);
  const heading = (key: string) => page.getByRole('heading', { name: key, exact: true });
  await expect(heading('Dashboard')).toBeVisible();

  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await expect(heading('Students')).toBeVisible();
  await expect(page).toHaveURL(/[?&]section=Students/);
  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  await expect(heading('Fees')).toBeVisible();
  await expect(page).toHaveURL(/[?&]section=Fees/);

  await page.reload();
  await expect(heading('Fees')).toBeVisible();
  await expect(page.getByTestId('home-section-Fees')).toBeAttached();

  await page.goBack();
  await expect(heading('Students')).toBeVisible();
  await expect(page).toHaveURL(/[?&]section=Students/);
  // The prefix matches any section's test id, so a count of 1 proves Fees was removed, not just
  // covered.
  await expect(page.locator('[data-testid^="home-section-"]')).toHaveCount(1);
  await page.goBack();
  await expect(heading('Dashboard')).toBeVisible();
  await page.goForward();
  await expect(heading('Students')).toBeVisible();
});
