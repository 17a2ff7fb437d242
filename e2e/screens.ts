import { expect, type Page } from '@playwright/test';

const ADMIN_TILES = ['Dashboard', 'Students', 'Notices', 'Fees', 'Attendance'];
const STUDENT_TILES = ['Dashboard', 'Notices', 'Fees', 'Attendance'];
const TABS = ['/chat', '/notifications', '/profile'];
// The ways in, as a visitor without a session sees them; a bad code shows the refusal too.
const SIGNED_OUT_ROUTES = ['/sign-in', '/join?code=ABCDE23456', '/setup?code=ABCDE23456'];
const SECTION_ROUTES = [
  'Dashboard',
  'Students',
  'Notices',
  'Fees',
  'Attendance',
  'StuDashboard',
  'StuFees',
  'StuAttendance',
];

// Idle once the screen's reads and pictures are in.
const settle = (page: Page) => page.waitForLoadState('networkidle');

async function throughTiles(
  page: Page,
  url: string,
  tiles: string[],
  look: (screen: string) => Promise<void>,
) {
  await page.goto(url);
  for (const tile of tiles) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByRole('heading', { name: tile, exact: true })).toBeVisible();
    await settle(page);
    await look(`${new URL(url).pathname} ${tile}`);
  }
}

/** Opens every screen the app has now, signed in and then signed out, and hands each to `look` once it has drawn its data. */
export async function everyScreen(page: Page, origin: string, look: (screen: string) => Promise<void>) {
  await throughTiles(page, origin, ADMIN_TILES, look);
  await throughTiles(page, `${origin}/student`, STUDENT_TILES, look);
  for (const path of [...TABS, ...SECTION_ROUTES.map((name) => `/sections/${name}`)]) {
    await page.goto(origin + path);
    await settle(page);
    await look(path);
  }
  await page.context().clearCookies();
  for (const path of SIGNED_OUT_ROUTES) {
    await page.goto(origin + path);
    await expect(page.getByRole('button').first()).toBeVisible();
    await settle(page);
    await look(path);
  }
}
