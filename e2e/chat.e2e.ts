/*
 * Plays the chat in real browsers: a tutor and a student exchanging messages and a reaction, then
 * a tutor quoting, reacting, removing and dragging in the demo class. The helpers find a message
 * by its exact text, and the steps that press or drag depend on the list having stopped scrolling,
 * which is why opening the chat and sending both end by waiting for that. Messages are checked in
 * the other browser before any reload, so they must have arrived live; the later reloads check
 * what the server kept.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import type { ClassServer } from './classServer';
import { demoClassTest, expect, test } from './fixtures';
import { enrol } from './seed';

/** The line of the message that reads `text`. */
const message = (page: Page, text: string) =>
  page.getByTestId(/^message-(?!list)/).filter({ has: page.getByText(text, { exact: true }) });
/**
 * Presses and drags aim at this inner element, not at the whole line of the message. A text that
 * occurs twice needs first() or last(), since Playwright refuses to act on a locator with several
 * matches.
 */
const bubble = (page: Page, text: string) => message(page, text).getByTestId(/^bubble-/);

// A long press held with the mouse until the reaction bar shows, as a person would hold it.
async function holdOn(page: Page, target: Locator) {
  await target.hover();
  // The button stays down while the expectation retries, so the hold lasts as long as the page
  // needs and no fixed delay is guessed.
  await page.mouse.down();
  await expect(page.getByTestId('reaction-bar')).toBeVisible();
  await page.mouse.up();
}

async function openChat(page: Page, url: string, last: string) {
  await page.goto(url);
  // The page can hold more than one tab list, so the last is taken, and its second tab leads to
  // the chat.
  await page.getByRole('tablist').last().getByRole('tab').nth(1).click();
  await expect(page).toHaveURL(/\/chat$/);
  // The caller names a message it knows is there; seeing it proves the history has loaded before
  // the scroll position is measured.
  await expect(message(page, last).last()).toBeVisible();
  await listAtRest(page);
}

// Enter sends, as in any chat on the web; the message is then kept by the server.
async function send(page: Page, text: string) {
  const input = page.getByPlaceholder('Type a message...');
  await input.fill(text);
  await input.press('Enter');
  // The text must be new to this chat: the checks below expect a single line with these words, and
  // a second one would make the locator ambiguous.
  await expect(input).toHaveValue('');
  await expect(message(page, text)).toBeInViewport();
  // Waits until the sending label is gone, so a caller may reload or look in another browser
  // straight after.
  await expect(message(page, text).getByText('sending')).toHaveCount(0);
  await listAtRest(page);
}

// A press during the list's animated scroll would be cancelled by it, so wait until the list has
// come to rest at its end.
async function listAtRest(page: Page) {
  const list = page.getByTestId('message-list');
  // Zero means the bottom edge is reached; one pixel is allowed because scrollTop can be
  // fractional. With a height of 1000, a view of 600 and a scrollTop of 399.5, the rest is 0.5 and
  // passes.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThanOrEqual(1);
}

/** A student of the class signed in in a browser of their own. */
async function studentBrowser(browser: Browser, server: ClassServer, name: string) {
  const student = await enrol(server, name);
  // The tutor's API access makes the code, and the student then trades it for a session as a
  // separate, unsigned request.
  const { code } = await server.api<{ code: string }>('POST', `/students/${student._id}/join-code`);
  const joined = await fetch(`${server.url}/auth/join`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, transport: 'cookie' }),
  });
  expect(joined.status).toBe(200);
  // Node's fetch keeps no cookies for the browser, so the value is cut out by hand: "session=abc;
  // Path=/" gives "abc".
  const value = /^session=([^;]+)/.exec(joined.headers.get('set-cookie') ?? '')?.[1] ?? '';
  // A context of its own keeps the student's cookie apart from the tutor's page. Whoever calls
  // this has to close it.
  const context = await browser.newContext();
  await context.addCookies([{ name: 'session', value, url: server.url, httpOnly: true, sameSite: 'Strict' }]);
  return context.newPage();
}

test('a tutor and a student see each other’s messages and reactions live, and after a reload', async ({
  page,
  browser,
  classServer,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Posted before either browser opens, because openChat needs an existing message to wait for.
  await classServer.api('POST', '/chat/messages', { text: 'Welcome to the class chat' });
  const student = await studentBrowser(browser, classServer, 'Asha Verma');
  await openChat(page, classServer.url, 'Welcome to the class chat');
  await openChat(student, classServer.url, 'Welcome to the class chat');

  await send(page, 'Homework is on page 12');
  await expect(message(student, 'Homework is on page 12')).toBeVisible({ timeout: 5000 });
  await expect(message(student, 'Homework is on page 12')).toContainText('Meera Iyer');

  await send(student, 'Thank you!');
  await expect(message(page, 'Thank you!')).toBeVisible({ timeout: 5000 });
  await expect(message(page, 'Thank you!')).toContainText('Asha Verma');

  await holdOn(student, bubble(student, 'Homework is on page 12'));
  await student.getByRole('button', { name: 'React 👍' }).click();
  await expect(message(page, 'Homework is on page 12').getByTestId('chip-👍')).toHaveText('👍1', {
    timeout: 5000,
  });

  // Both sides are reloaded, so the messages and the chip must now come from the server; the
  // chip's text is the emoji followed by its count.
  for (const each of [page, student]) {
    await each.reload();
    await expect(message(each, 'Homework is on page 12')).toBeVisible();
    await expect(message(each, 'Thank you!')).toBeVisible();
    await expect(message(each, 'Homework is on page 12').getByTestId('chip-👍')).toHaveText('👍1');
  }
  // After the reload the socket is up again: a new message still arrives live.
  await send(student, 'See you at 5');
  await expect(message(page, 'See you at 5')).toBeVisible({ timeout: 5000 });
  expect(errors).toEqual([]);
  await student.context().close();
});

demoClassTest(
  'answers a message with a quote and reacts with 😮 in the demo class',
  async ({ page, classServer }) => {
    await openChat(page, classServer.url, "Let's meet at 5?");
    await holdOn(page, bubble(page, "What's up?").first());
    await message(page, "What's up?").first().getByRole('button', { name: 'Reply' }).click();
    await expect(page.getByTestId('reaction-bar')).toHaveCount(0);
    const preview = page.getByTestId('reply-preview');
    await expect(preview).toContainText("What's up?");
    await send(page, 'All good');
    await expect(preview).toHaveCount(0);
    // The reply carries the quoted words inside its own line, so from here on that text matches
    // the reply as well.
    await expect(message(page, 'All good').getByTestId('quote')).toContainText("What's up?");

    await holdOn(page, bubble(page, 'All good'));
    await page.getByRole('button', { name: 'React 😮' }).click();
    await expect(message(page, 'All good').getByTestId('chip-😮')).toHaveText('😮1');
    await expect(page.getByTestId('reaction-bar')).toHaveCount(0);

    // A tutor removes a message for everyone.
    await holdOn(page, bubble(page, 'All good'));
    await page.getByRole('button', { name: 'Remove message' }).click();
    await expect(page.getByText('Message removed')).toBeVisible();
    // The notice has to survive a reload, which shows that the removal was stored and not only
    // drawn.
    await page.reload();
    await expect(page.getByText('Message removed')).toBeVisible();
  },
);

demoClassTest('a mouse drag to the right answers a message too', async ({ page, classServer }) => {
  await openChat(page, classServer.url, "Let's meet at 5?");
  const target = bubble(page, "Let's meet at 5?").last();
  // Measured before the drag, both to aim the mouse and to compare with the resting place
  // afterwards.
  const box = await target.boundingBox();
  if (!box) throw new Error('no bubble');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Twelve steps of 10 pixels make up the 120 pixel drag, so the page sees a moving pointer and
  // not a single jump.
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('reply-preview')).toContainText("Let's meet at 5?");
  // The row closes again by itself.
  await expect.poll(async () => Math.round((await target.boundingBox())?.x ?? -1)).toBe(Math.round(box.x));
});
