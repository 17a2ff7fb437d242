/*
 * Runs axe over the app in a browser and checks that the keyboard can get around it. The first
 * test scans each screen that `everyScreen` visits, the second opens sheets and dialogs by hand,
 * and both collect failures through `blockers` and assert on the list at the end, so one run
 * reports them all. The third presses Tab from the home page and looks at the focus ring at each
 * stop.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { demoClassTest as test, expect } from './fixtures';
import { everyScreen } from './screens';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** What axe finds on the page as it is now that would stop someone using it: critical and serious failures. */
async function blockers(page: Page, screen: string): Promise<string[]> {
  // A sheet still sliding in is drawn half transparent, and takes its dialog role at the end.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // One line for each failing element, with white space collapsed and the HTML cut to 200
  // characters, to keep the failed assertion readable.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} (${v.impact}) ${(n.failureSummary ?? '').replace(/\s+/g, ' ')} ${n.html.slice(0, 200)}`,
      ),
    );
}

test('no screen has a critical or serious accessibility failure', async ({ page, classServer }) => {
  const found: string[] = [];
  const seen: string[] = [];
  await everyScreen(page, classServer.url, async (screen) => {
    seen.push(screen);
    found.push(...(await blockers(page, screen)));
  });
  expect(found).toEqual([]);
  // An empty `found` proves nothing if the walk visited few screens, so their number is checked
  // too.
  expect(seen.length).toBeGreaterThanOrEqual(20);
});

test('the sheets and the dialog have no critical or serious accessibility failure', async ({
  page,
  classServer,
}) => {
  const found: string[] = [];
  const look = async (screen: string, opened: ReturnType<Page['getByRole']>) => {
    // The wait comes before the scan: until the sheet is there, no animation of it runs, and
    // `blockers` would scan the page beneath.
    await expect(opened).toBeVisible();
    found.push(...(await blockers(page, screen)));
  };
  // Exact, because a name otherwise matches as a substring too.
  const tile = (key: string) => page.getByRole('button', { name: key, exact: true });

  await page.goto(classServer.url);
  await tile('Students').click();
  await page.getByText('Add Student', { exact: true }).click();
  const form = page.getByRole('dialog', { name: 'student-form' });
  await look('the new student form', form);
  await form.getByRole('button', { name: 'Close' }).first().click();

  await page.getByText('Filter', { exact: true }).click();
  const filters = page.getByRole('dialog', { name: 'filters' });
  await look('the filters', filters);
  await filters.getByText('Apply Filters').click();

  await page
    .getByTestId(/^student-row-/)
    .first()
    .click();
  // A locator is looked up afresh at each use, so `form` now finds the dialog opened from the
  // student's row, not the one closed earlier.
  await form.getByRole('button', { name: 'Invite to the app' }).click();
  await look('the invite', page.getByRole('dialog', { name: 'invite' }));

  // A fresh load leaves the open invite behind and starts again from home.
  await page.goto(classServer.url);
  await tile('Notices').click();
  await page.getByRole('button', { name: 'Add Notice' }).click();
  await look('the notice form', page.getByTestId('notice-form'));

  await page.goto(classServer.url);
  await tile('Fees').click();
  const section = page.getByTestId('home-section-Fees');
  // The tab comes first, so that the first row listed is one whose status button reads "Due".
  await section.getByRole('tab', { name: 'Due' }).click();
  await section
    .getByTestId(/^fee-row-/)
    .first()
    .getByRole('button', { name: 'Due', exact: true })
    .click();
  await look('the fee status dialog', page.getByRole('alertdialog'));

  await page.goto(`${classServer.url}/profile`);
  await page.getByRole('button', { name: 'Devices' }).click();
  await look('the devices', page.getByRole('dialog', { name: 'devices' }));

  expect(found).toEqual([]);
});

test('the keyboard reaches the tiles, the charts and the tabs, with a ring round where it is', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);
  // Waits until the home page is drawn; Tab pressed earlier could find nothing to focus.
  await expect(page.getByText('Hello there', { exact: true })).toBeVisible();
  const reached: string[] = [];
  // Through everything that takes the focus, until it leaves the page.
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      // Only an outline counts as a ring, at least 2 pixels wide; a shadow or a change of colour
      // does not.
      const { outlineStyle, outlineWidth } = getComputedStyle(element);
      return {
        name: element.getAttribute('aria-label') ?? element.tagName,
        ringed: outlineStyle !== 'none' && parseFloat(outlineWidth) >= 2,
      };
    });
    // With nothing focused, `activeElement` is the body, which means that Tab has gone past the
    // last stop.
    if (focused.name === 'BODY') break;
    reached.push(focused.name);
    expect(focused.ringed, focused.name).toBe(true);
  }
  // Other stops and their order do not matter, only that these four were reached.
  expect(reached).toEqual(expect.arrayContaining(['Dashboard', 'Attendance', 'Home', 'Chat']));
});
