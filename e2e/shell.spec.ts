/*
 * Checks the app's first draw and its tab bar: the fonts are registered before the app is drawn,
 * and each tab then opens its own address. The test reads the order of events from two console
 * messages, so it listens before the page is opened.
 */
import { expect, test } from './fixtures';

const TABS = [
  { glyph: 'home', screen: 'Home' },
  { glyph: 'chatbubble', screen: 'Chat' },
  { glyph: 'notifications', screen: 'Notifications' },
  { glyph: 'person', screen: 'Profile' },
];

test('opens on Home behind the fonts, with a floating bar of four glyphs', async ({ page, classServer }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(classServer.url);

  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // The first draw waits for the fonts; the app is drawn only once all three faces are registered.
  expect(logs.indexOf('aaya to nahi')).toBeGreaterThanOrEqual(0);
  // A missing second message would give -1 and fail here, because the first index is already known
  // to be 0 or more.
  expect(logs.indexOf('Aaya hai')).toBeGreaterThan(logs.indexOf('aaya to nahi'));
  const faces = await page.evaluate(() => [...document.fonts].map((face) => face.family));
  expect(faces).toEqual(
    expect.arrayContaining(['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold']),
  );

  for (const { screen } of TABS) {
    await expect(page.getByText(screen, { exact: true })).toHaveCount(0);
  }
  const bar = await tabs.first().locator('xpath=..').boundingBox();
  expect(bar).not.toBeNull();

  for (const [index, tab] of TABS.entries()) {
    await tabs.nth(index).click();
    await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
    // Home lives at the root, so index 0 expects `/$`, while Chat, for one, expects `/chat$`.
    await expect(page).toHaveURL(new RegExp(index === 0 ? '/$' : `/${tab.screen.toLowerCase()}$`));
  }
});
