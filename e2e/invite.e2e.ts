/*
 * Takes an invite from the student's form to the student's own browser page. The code shown on the
 * sheet is the source for the rest: the expected link is built from it, compared with the QR
 * code's label and the clipboard, and finally opened.
 */
import { expect, test } from './fixtures';
import { enrol } from './seed';

test('the tutor invites a student from the register, and the copied link lets them join', async ({
  page,
  browser,
  classServer,
}) => {
  // Reading the clipboard from the page further down needs this permission, granted for the
  // server's origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: classServer.url });
  await enrol(classServer, 'Asha Rao');
  await page.goto(classServer.url);
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  await page.getByText('Asha Rao').click();
  const form = page.getByRole('dialog', { name: 'student-form' });
  await form.getByRole('button', { name: 'Invite to the app' }).click();

  const sheet = page.getByRole('dialog', { name: 'invite' });
  const shown = sheet.getByTestId('join-code');
  // Two groups of five characters without I, L, O, 0 or 1. The space is only for reading and is
  // taken out before the code goes into the link.
  await expect(shown).toHaveText(/^[A-HJKMNP-Z2-9]{5} [A-HJKMNP-Z2-9]{5}$/);
  const code = (await shown.innerText()).replace(' ', '');
  const link = `${classServer.url}/join?code=${code}`;
  await expect(sheet.getByRole('img', { name: `QR code of ${link}` })).toBeVisible();
  await expect(sheet.getByText(/^Works once, until \d+ \w+ \d{4}$/)).toBeVisible();

  // Chromium here has no share sheet, so the invite is copied.
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(link);
  expect(copied).toContain(`${code.slice(0, 5)} ${code.slice(5)}`);

  // Closing the invite leaves the student's form as it was.
  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await expect(form.getByText('Edit Student')).toBeVisible();

  // `browser.newPage` opens a context of its own, so the tutor's session cookie is not shared with
  // the student.
  const student = await browser.newPage();
  await student.goto(link);
  await expect(student.getByText('Asha Rao', { exact: true })).toBeVisible();
  await expect(student.getByPlaceholder('Search student by name')).toHaveCount(0);
  await student.close();
});
