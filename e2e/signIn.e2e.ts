/*
 * Runs the ways into and out of a class in a real browser: password, join link, first setup,
 * sign-out and a session ended from another device. The browser starts signed out, while
 * `classServer.api` works through a session of its own, so a test can prepare students or end
 * sessions without touching the page. Several tests check a result twice, on the screen and again
 * on the server. Steps inside a test can't be reordered freely, because codes are spent and
 * sessions ended along the way.
 */
import type { JoinCode, SessionInfo } from '@class/contract';
import type { Page } from '@playwright/test';

import { expect, signedOutTest as test, TUTOR } from './fixtures';
import { enrol } from './seed';

const REFUSED = 'The username or password is not right';
const ENDED = 'Your session has ended. Please sign in again.';

const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign in', exact: true });

/** The paths of every request the page's own code makes, in order. */
function watchRequests(page: Page): string[] {
  // This array is returned at once and keeps filling as requests go out, so start watching before
  // the first `goto` and read it after the last screen check.
  const paths: string[] = [];
  page.on('request', (request) => {
    // Documents, scripts, fonts and pictures have other resource types and are left out, so a full
    // page load adds just the calls made by the app's code.
    if (['fetch', 'xhr'].includes(request.resourceType())) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

/**
 * Returns after the click without waiting for the answer, so the caller must check what the page
 * shows next. `fill` replaces the old text, which lets it run again on a form that was refused.
 */
async function signInThroughPage(page: Page, username: string, password: string) {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Runs in the test process, so the browser's cookies are not sent; a caller passes its own cookie
 * or token in `init`. A 401 resolves like any other answer, and just a failed connection rejects.
 */
const statusOf = (url: string, init: RequestInit = {}) => fetch(url, init).then((answer) => answer.status);

test('a signed-out visitor sees only the sign-in screen, and nothing of the class is asked for', async ({
  page,
  classServer,
}) => {
  // Gives the server a name that could leak, so that not finding it on the screens below means
  // something.
  await enrol(classServer, 'Asha Rao');
  const asked = watchRequests(page);
  for (const path of ['/', '/chat', '/profile', '/student', '/sections/Students']) {
    // Each `goto` is a full load, so the five paths account for the five `/me` entries expected at
    // the end.
    await page.goto(classServer.url + path);
    await expect(signInHeading(page)).toBeVisible();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'I have a join code' })).toBeVisible();
    await expect(page.getByText('Hello there')).toHaveCount(0);
    await expect(page.getByText('Asha Rao')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    // A first visit is not told that a session ended.
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  // Only the one question of who is signed in, once per load.
  expect(asked).toEqual(['/me', '/me', '/me', '/me', '/me']);
});

test('a first visit draws the sign-in form without waiting on the server, which still lets a kept cookie in', async ({
  page,
  classServer,
}) => {
  // The session check stays unanswered until the form is seen.
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so `release` is already the real resolver when the route
  // below is registered.
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/me', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(classServer.url);
  await expect(signInHeading(page)).toBeVisible();
  // Lets the held `/me` go on to the server. Until here the form can't have depended on its
  // answer.
  release();
  await signInThroughPage(page, TUTOR.username, TUTOR.password);
  await expect(page.getByText(TUTOR.name, { exact: true })).toBeVisible();

  // A browser that lost what the page kept, but not its cookie, is still signed in.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await expect(page.getByText(TUTOR.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
});

test('a wrong password or an unknown name keeps the form, with one message for both', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);
  // The second pass types over the first in the same form. The same text for a known and an
  // unknown name keeps the form from telling which usernames exist.
  for (const username of [TUTOR.username, 'nobody-here']) {
    await signInThroughPage(page, username, 'not the password');
    await expect(page.getByRole('alert')).toHaveText(REFUSED);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue(username);
    await expect(page).toHaveURL(/\/sign-in$/);
  }
  // A refused sign-in must leave no cookie at all, not just an unusable one.
  expect(await page.context().cookies()).toEqual([]);
  await expect(page.getByText('Hello there')).toHaveCount(0);
});

test('the tutor signs in, stays in over a reload, and signs out', async ({ page, classServer }) => {
  await page.goto(classServer.url);
  await page.getByLabel('Username', { exact: true }).fill(TUTOR.username);
  await page.getByLabel('Password', { exact: true }).fill(TUTOR.password);
  // Submits with the Enter key, where the shared helper clicks the button, so both ways of sending
  // the form are covered.
  await page.getByLabel('Password', { exact: true }).press('Enter');

  await expect(page.getByText(TUTOR.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Search student by name')).toBeVisible();
  await expect(page).toHaveURL(`${classServer.url}/`);

  // The page never holds the token: it is in a cookie its scripts cannot read.
  const [cookie, ...others] = await page.context().cookies();
  // Exactly one cookie is expected, so a second one set by the server would fail here.
  expect(others).toEqual([]);
  expect(cookie).toMatchObject({ name: 'session', httpOnly: true, sameSite: 'Strict' });
  expect(await page.evaluate(() => document.cookie)).toBe('');
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(cookie?.value);

  await page.reload();
  await expect(page.getByText(TUTOR.name, { exact: true })).toBeVisible();

  // The tabs draw no label, so the profile tab is picked by position: index 3 is the fourth.
  await page.getByRole('tab').nth(3).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(signInHeading(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('You have signed out.');
  // Loading again shows that the page did not keep enough to bring the tutor's screens back.
  await page.reload();
  await expect(signInHeading(page)).toBeVisible();
  await expect(page.getByText(TUTOR.name, { exact: true })).toHaveCount(0);
  // The session is over on the server too, not only forgotten by the browser.
  expect(await statusOf(`${classServer.url}/me`, { headers: { cookie: `session=${cookie?.value}` } })).toBe(
    401,
  );
});

test('a session ended from elsewhere brings back the sign-in screen with the reason', async ({
  page,
  classServer,
}) => {
  await page.goto(classServer.url);
  await signInThroughPage(page, TUTOR.username, TUTOR.password);
  await expect(page.getByText(TUTOR.name, { exact: true })).toBeVisible();

  const sessions = await classServer.api<SessionInfo[]>('GET', '/auth/sessions');
  // `current` marks the session that asks. The asker here is the API session, so the one that is
  // not current belongs to the browser.
  const browser = sessions.find((session) => !session.current);
  expect(browser?.device).toMatch(/ on /);
  // Ends the session on the server while the page still shows the tutor's home. The tap on
  // Students that follows is where the page has to find out.
  await classServer.api('DELETE', `/auth/sessions/${browser?._id}`);

  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await expect(signInHeading(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(ENDED);
  await expect(page.getByText(TUTOR.name, { exact: true })).toHaveCount(0);
});

test('the tutor sees every signed-in device and ends one', async ({ page, classServer }) => {
  const asha = await enrol(classServer, 'Asha Rao');
  const { code } = await classServer.api<JoinCode>('POST', `/students/${asha._id}/join-code`);
  // Joins with a plain request that stands in for a phone. This way in answers with a token in the
  // body, which is then sent as a Bearer header instead of a cookie.
  const joined = await fetch(`${classServer.url}/auth/join`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, device: 'Asha’s phone' }),
  }).then((answer) => answer.json() as Promise<{ token: string }>);
  // A function rather than a stored result, because the same token is tried twice: 200 before the
  // tutor ends the session and 401 after.
  const ashaMe = () =>
    statusOf(`${classServer.url}/me`, { headers: { Authorization: `Bearer ${joined.token}` } });
  expect(await ashaMe()).toBe(200);

  await page.goto(classServer.url);
  await signInThroughPage(page, TUTOR.username, TUTOR.password);
  await page.getByRole('tab').nth(3).click();
  await page.getByRole('button', { name: 'Devices' }).click();
  const sheet = page.getByRole('dialog', { name: 'devices' });
  // This browser, the journey's own API session, and Asha's phone.
  const rows = sheet.getByTestId(/^session-/);
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('This device');
  await expect(rows.first()).toContainText(TUTOR.name);
  // Locators are looked up afresh at each use, so this one finds the row by its text wherever it
  // stands in the list.
  const phone = rows.filter({ hasText: 'Asha’s phone' });
  await expect(phone).toContainText('Asha Rao · Student');
  await expect(phone).toContainText(/Last used \d+ \w{3} \d{4}, \d\d:\d\d/);

  await phone.getByRole('button', { name: 'End' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Asha’s phone (Asha Rao) will be signed out.');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Asha’s phone is signed out.');
  // Three rows less the ended one leaves two. The request after it proves that the token stopped
  // working, not just that the row went away.
  await expect(rows).toHaveCount(2);
  expect(await ashaMe()).toBe(401);
});

test('a student joins from a /join link and lands on their own home', async ({
  page,
  browser,
  classServer,
}) => {
  const asha = await enrol(classServer, 'Asha Rao');
  const { code } = await classServer.api<JoinCode>('POST', `/students/${asha._id}/join-code`);

  // Opening the link is enough to join: nothing is typed or clicked before the student's name
  // appears.
  await page.goto(`${classServer.url}/join?code=${code}`);
  await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(`${classServer.url}/`);
  for (const tile of ['Dashboard', 'Notices', 'Fees', 'Attendance'])
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
  // The tutor's register tile and search box must be missing, which tells the student's home apart
  // from the tutor's.
  await expect(page.getByRole('button', { name: 'Students', exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Search student by name')).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('Asha Rao', { exact: true })).toBeVisible();

  // The code was spent: the same link elsewhere is refused, with the code left to check.
  const elsewhere = await browser.newPage();
  // A page made straight from the browser gets its own context, so it has no session cookie and
  // the link is tried as a stranger would.
  await elsewhere.goto(`${classServer.url}/join?code=${code}`);
  await expect(elsewhere.getByRole('alert')).toHaveText(
    'This join code is not right, or it was used or has expired',
  );
  await expect(elsewhere.getByLabel('Join code')).toHaveValue(code);
  await elsewhere.close();
});

test.describe('a class without a tutor', () => {
  // Overrides the fixture for this group alone, so the server starts with no tutor and prints a
  // setup address.
  test.use({ tutor: null });

  test('is set up from the address the server printed', async ({ page, browser, classServer }) => {
    // Item 0 of the match is the whole text and item 1 the address. If the address were missing,
    // the empty default would fail the pattern check below.
    const [, address = ''] = await classServer.printed(/Set up the class: (http:\/\/\S+)/);
    // The code is ten characters from A to Z and 2 to 9: ABCDE23456 would pass, while a code with
    // a 0 or a 1 would not.
    expect(address).toMatch(/\/setup\?code=[A-Z2-9]{10}$/);
    const code = new URL(address).searchParams.get('code') ?? '';

    await page.goto(address);
    await expect(page.getByRole('heading', { name: 'Set up the class' })).toBeVisible();
    await expect(page.getByLabel('Setup code')).toHaveValue(code);
    await page.getByLabel('Your name').fill('Kavita Menon');
    await page.getByLabel('Username').fill('kavita');
    // Five characters, under the minimum of 8, so the setup is refused and the code stays unspent.
    await page.getByLabel('Password').fill('short');
    await page.getByRole('button', { name: 'Set up the class' }).click();
    await expect(page.getByRole('alert')).toHaveText('The password must be 8 to 200 characters.');

    // Just the password is typed again. The second try goes through only if the form kept the
    // name, username and code.
    await page.getByLabel('Password').fill('a long enough password');
    await page.getByRole('button', { name: 'Set up the class' }).click();
    await expect(page.getByText('Kavita Menon', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Search student by name')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Kavita Menon', { exact: true })).toBeVisible();

    // Once set up, the printed address only says to sign in.
    const again = await browser.newPage();
    // A separate context again, so the form is reached without the new tutor's cookie.
    await again.goto(address);
    await again.getByLabel('Your name').fill('Someone Else');
    await again.getByLabel('Username').fill('someone');
    await again.getByLabel('Password').fill('another long password');
    await again.getByRole('button', { name: 'Set up the class' }).click();
    await expect(again.getByRole('alert')).toHaveText('The class is already set up: sign in instead');
    await again.close();
  });
});

test('says when the server cannot be reached at start, and tries again', async ({ page, classServer }) => {
  // Cuts off `/me` alone. The page itself still loads, so the app can run and report the failure.
  await page.route(`${classServer.url}/me`, (route) => route.abort('connectionrefused'));
  await page.goto(classServer.url);
  await expect(page.getByRole('heading', { name: 'Not connected' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'The class server could not be reached. Check the connection, then try again.',
  );
  // Must come before the retry, and with the same address as above, or the request would be
  // refused again.
  await page.unroute(`${classServer.url}/me`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(signInHeading(page)).toBeVisible();
});
