import { expect, test } from './fixtures';

// What each tab shows first, to tell its screen apart.
const TABS = [
  { path: /\/$/, shows: 'Hello there' },
  { path: /\/chat$/, shows: 'No messages yet. Say hello to the class!' },
  { path: /\/notifications$/, shows: 'Notifications' },
  { path: /\/profile$/, shows: 'Your Details' },
];

test('draws nothing until the fonts are in, then opens on Home over the floating bar', async ({
  page,
  classServer,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));

  // Hold the Poppins faces back to see what the app draws while it waits for them: the three it
  // writes with, and no other subset.
  let held = 0;
  let release!: () => void;
  const fontsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/Poppins_\d+\w+-\w+\.[0-9a-f]+\.woff2$/, async (route) => {
    held++;
    await fontsHeld;
    await route.continue();
  });

  // The page preloads the faces, so its load event waits for them too.
  await page.goto(classServer.url, { waitUntil: 'domcontentloaded' });
  await expect.poll(() => logs.includes('aaya to nahi')).toBe(true);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByText('Hello there')).toHaveCount(0);
  expect(logs).not.toContain('Aaya hai');
  await expect.poll(() => held).toBe(3);

  release();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  expect(logs).toContain('Aaya hai');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Hello there')).toBeVisible();
  // No label is drawn, yet each tab has its name.
  for (const label of ['Home', 'Chat', 'Profile']) {
    await expect(page.getByText(label, { exact: true })).toHaveCount(0);
  }
  for (const [index, name] of ['Home', 'Chat', 'Notifications', 'Profile'].entries())
    await expect(tabs.nth(index)).toHaveAccessibleName(name);

  // The bar floats inset from the window's edges rather than spanning it.
  const bar = await tabs.first().locator('xpath=..').boundingBox();
  const window = page.viewportSize();
  expect(bar && window).toBeTruthy();
  if (bar && window) {
    expect(bar.x).toBeGreaterThan(0);
    expect(bar.x + bar.width).toBeLessThan(window.width);
    expect(bar.y + bar.height).toBeLessThan(window.height);
  }

  for (const [index, tab] of TABS.entries()) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(tab.path);
    await expect(page.getByText(tab.shows, { exact: true }).first()).toBeVisible();
  }
});
