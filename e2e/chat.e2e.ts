import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const message = (page: Page, id: string) => page.getByTestId(`message-${id}`);

// A long press held with the mouse until the reaction bar shows, as a person would hold it.
async function holdOn(page: Page, target: Locator) {
  await target.hover();
  await page.mouse.down();
  await expect(page.getByTestId('reaction-bar')).toBeVisible();
  await page.mouse.up();
}

async function openChat(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab').nth(1).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(message(page, 'm8')).toBeVisible();
}

// A press during the list's animated scroll would be cancelled by it, so wait until the list has
// come to rest at its end, with the new message fully in view.
async function send(page: Page, text: string, id: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(message(page, id)).toBeInViewport({ ratio: 1 });
  const list = page.getByTestId('message-list');
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThanOrEqual(1);
}

test('sends a message, answers m3 with a quote and reacts with 😮', async ({ page, classServer }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openChat(page, classServer.url);

  await send(page, 'Hello class', 'm9');
  await expect(message(page, 'm9')).toContainText('Hello class');
  await expect(page.getByPlaceholder('Type a message...')).toHaveValue('');

  await holdOn(page, page.getByTestId('bubble-m3'));
  await message(page, 'm3').getByRole('button', { name: 'Reply' }).click();
  await expect(page.getByTestId('reaction-bar')).toHaveCount(0);
  const preview = page.getByTestId('reply-preview');
  await expect(preview).toContainText('Cestin');
  await expect(preview).toContainText("What's up?");
  await send(page, 'All good', 'm10');
  await expect(preview).toHaveCount(0);
  const quote = message(page, 'm10').getByTestId('quote');
  await expect(quote).toContainText('Cestin');
  await expect(quote).toContainText("What's up?");

  await holdOn(page, page.getByTestId('bubble-m10'));
  await page.getByRole('button', { name: 'React 😮' }).click();
  await expect(message(page, 'm10').getByTestId('chip-😮')).toHaveText('😮1');
  await expect(page.getByTestId('reaction-bar')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a mouse drag to the right answers a message too', async ({ page, classServer }) => {
  await openChat(page, classServer.url);
  const box = await page.getByTestId('bubble-m4').boundingBox();
  if (!box) throw new Error('no bubble');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('reply-preview')).toContainText('Dovira');
  // The row closes again by itself.
  await expect
    .poll(async () => Math.round((await page.getByTestId('bubble-m4').boundingBox())?.x ?? -1))
    .toBe(Math.round(box.x));
});
