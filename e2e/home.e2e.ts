/*
 * Drives the home screen of a signed-in tutor in one sequence: greeting and avatar, the section
 * tiles, the student search, then another tab and back. Each step starts from the state the one
 * before left, so the order of the steps matters.
 */
import { expect, test, TUTOR } from './fixtures';

/**
 * Each key serves three times: as the tile's button name, as the section's heading and as the end
 * of its test id.
 */
const TILES = ['Dashboard', 'Students', 'Notices', 'Fees', 'Attendance'];

test('the home greets the signed-in tutor and swaps sections from its tiles', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);

  await expect(page.getByText('Hello there', { exact: true })).toBeVisible();
  await expect(page.getByText(TUTOR.name, { exact: true })).toBeVisible();
  // The picture element appears once the initials have loaded from the class's own server.
  await expect(page.getByAltText('Avatar')).toHaveAttribute(
    'src',
    `${classServer.url}/images/avatars/api/?name=${encodeURIComponent(TUTOR.name)}`,
  );
  await expect(page.getByPlaceholder('Search student by name')).toBeVisible();
  const tile = (key: string) => page.getByRole('button', { name: key, exact: true });
  for (const key of TILES) await expect(tile(key)).toBeVisible();
  const title = page.getByRole('heading', { name: 'Dashboard', exact: true });
  await expect(title).toBeVisible();
  await expect(tile('Dashboard')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('home-section-Dashboard')).toBeAttached();

  // Fees has to come last here, because the checks after the loop expect that section to be open.
  for (const key of ['Students', 'Notices', 'Attendance', 'Fees']) {
    await tile(key).click();
    await expect(page.getByRole('heading', { name: key, exact: true })).toBeVisible();
    await expect(tile(key)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(`home-section-${key}`)).toBeAttached();
    // Choosing a tile replaces the former section; a hidden one left in the page would make the
    // count 2.
    await expect(page.locator('[data-testid^="home-section-"]')).toHaveCount(1);
  }
  await expect(tile('Dashboard')).toHaveAttribute('aria-pressed', 'false');

  // Typed text stays in the search field while it finds no one.
  const search = page.getByPlaceholder('Search student by name');
  // The server starts on an empty database and this test enrols nobody, so any name finds no one.
  await search.fill('Asha');
  await expect(page.getByText('No student is called that.')).toBeVisible();
  await expect(page.getByTestId('home-section-Fees')).toBeAttached();

  // The bar comes after the screens, whose sections may hold tab lists of their own.
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  await tabs.nth(1).click();
  await expect(page).toHaveURL(/\/chat$/);
  await tabs.nth(0).click();
  await expect(page.getByRole('heading', { name: 'Fees', exact: true })).toBeVisible();
  await expect(page.getByTestId('home-section-Fees')).toBeAttached();
  // The section and the typed text both outlast the visit to the other tab.
  await expect(search).toHaveValue('Asha');
});
