/*
 * Drives the student register through the page and checks the result against the server's own
 * list. The first test carries one student through a refused form, a save, a reload and an edit,
 * then adds two more to try the shift filter. The second lets two changes collide: the page holds
 * an open form while the API changes the same student. Both tests lean on the `version` number,
 * which goes up by one with each accepted change.
 */
import type { Student } from '@class/contract';

import { expect, test } from './fixtures';
import { enrol } from './seed';

test('adds, edits and filters students against the real server', async ({ page, classServer }) => {
  const tile = (key: string) => page.getByRole('button', { name: key, exact: true });
  // The match is exact, since a loose one for 1 would also accept "11 Students Found". The wording
  // stays plural even for one student.
  const count = (n: number) => page.getByText(`${n} Students Found`, { exact: true });
  // Waits for the sort label, so a count is read after the register has opened and not from the
  // section before it.
  const openRegister = async () => {
    await tile('Students').click();
    await expect(page.getByText('Sort by: name')).toBeVisible();
  };

  await page.goto(classServer.url);
  await openRegister();
  await expect(count(0)).toBeVisible();

  await page.getByText('Add Student', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'student-form' });
  await expect(sheet.getByText('Add New Student')).toBeVisible();

  // Without a name the server refuses, and the sheet keeps what was typed.
  await sheet.getByLabel('School', { exact: true }).fill('Hillview');
  await sheet.getByText('Submit', { exact: true }).click();
  await expect(sheet.getByRole('alert')).toContainText('name');
  await expect(sheet.getByLabel('School', { exact: true })).toHaveValue('Hillview');

  await sheet.getByLabel('First Name', { exact: true }).fill('Asha');
  // First and last name are joined with one space into the single `name` the server stores, here
  // "Asha Devi Rao".
  await sheet.getByLabel('Last Name', { exact: true }).fill('Devi Rao');
  await sheet.getByRole('radio', { name: 'Female' }).click();
  await sheet.getByLabel('Joining Date', { exact: true }).fill('2025-03-05');
  await sheet.getByRole('button', { name: 'Select shift' }).click();
  await sheet.getByRole('menuitem', { name: 'Shift 2' }).click();
  await sheet.getByLabel('Standard', { exact: true }).fill('9');
  await sheet.getByLabel('Total Fees', { exact: true }).fill('12000');
  await sheet.getByLabel('Phone', { exact: true }).fill('9800000001');
  await sheet.getByText('Submit', { exact: true }).click();

  // The sheet closes once the save is accepted. This locator is looked up at each use, so it also
  // serves for the edit sheet later.
  await expect(sheet).toHaveCount(0);
  await expect(count(1)).toBeVisible();
  await expect(page.getByText('Asha Devi Rao')).toBeVisible();
  // Taking the rest of the list into `others` shows that the refused attempt left no half-made
  // student behind.
  const [asha, ...others] = await classServer.api<Student[]>('GET', '/students');
  expect(others).toEqual([]);
  expect(asha).toMatchObject({
    name: 'Asha Devi Rao',
    gender: 'female',
    std: '9',
    school: 'Hillview',
    phone: '9800000001',
    shiftNumber: '2',
    joiningDate: '2025-03-05',
    feesTotal: 12000,
  });

  await page.reload();
  await openRegister();
  await expect(count(1)).toBeVisible();
  await expect(page.getByText('Asha Devi Rao')).toBeVisible();

  // The edit is saved on the server, so it outlives the section.
  await page.getByText('Asha Devi Rao').click();
  await expect(sheet.getByText('Edit Student')).toBeVisible();
  await expect(sheet.getByLabel('Joining Date', { exact: true })).toHaveValue('2025-03-05');
  await sheet.getByLabel('School', { exact: true }).fill('Riverside');
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Riverside', { exact: true })).toBeVisible();
  const stored = await classServer.api<Student[]>('GET', '/students');
  // Compares the whole record, so an edit that changed or dropped another field would fail. Just
  // the school differs, and the version moves to 2.
  expect(stored).toEqual([{ ...asha, school: 'Riverside', version: 2 }]);

  await enrol(classServer, 'Bilal Khan');
  await enrol(classServer, 'Chitra Menon', { shiftNumber: '2' });
  // The two students were added behind the page's back, so the test leaves the section and comes
  // back to see them.
  await tile('Dashboard').click();
  await openRegister();
  await expect(count(3)).toBeVisible();
  await expect(page.getByText('Riverside', { exact: true })).toBeVisible();

  await page.getByText('Filter', { exact: true }).click();
  const filters = page.getByRole('dialog', { name: 'filters' });
  await filters.getByRole('checkbox', { name: 'Shift 2' }).click();
  await filters.getByText('Apply Filters').click();
  // Asha and Chitra are in shift 2, which makes two. Bilal has the default shift 1 from `enrol`
  // and drops out.
  await expect(count(2)).toBeVisible();
  await expect(page.getByText('Bilal Khan')).toHaveCount(0);
  await expect(page.getByText('Chitra Menon')).toBeVisible();

  await page.getByText('Filter', { exact: true }).click();
  // Clear works without Apply: the count returns to 3 straight after it.
  await filters.getByText('Clear', { exact: true }).click();
  await expect(count(3)).toBeVisible();
  await expect(page.getByText('Bilal Khan')).toBeVisible();
});

test('says so when someone else changed the student first, and keeps what was typed', async ({
  page,
  classServer,
}) => {
  // Asks for the full `Student`, because the competing change below has to send its fields back.
  const meera = await enrol<Student>(classServer, 'Meera Iyer');
  await page.goto(classServer.url);
  await page.getByRole('button', { name: 'Students', exact: true }).click();
  // The sheet must be open before the other change is sent, so that it holds the student as first
  // saved.
  await page.getByTestId(`student-row-${meera._id}`).getByText('Meera Iyer').click();
  const sheet = page.getByRole('dialog', { name: 'student-form' });
  await sheet.getByLabel('School', { exact: true }).fill('Riverside');

  // Another tutor's change lands while the sheet is open.
  const { name, gender, std, school, shiftNumber, joiningDate, feesTotal } = meera;
  // Repeats the student's own values and changes just the phone, so any other difference seen
  // later comes from the sheet.
  const theirs = { name, gender, std, school, shiftNumber, joiningDate, feesTotal, phone: '9811111111' };
  await classServer.api('PUT', `/students/${meera._id}`, theirs);
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet.getByRole('alert')).toHaveText(
    'Someone else changed this student; your changes were not saved.',
  );
  await expect(sheet.getByLabel('School', { exact: true })).toHaveValue('Riverside');
  const [kept] = await classServer.api<Student[]>('GET', '/students');
  // The other tutor's phone is in and the school is untouched. Version 2 means one change was
  // accepted and the refused one did not count.
  expect(kept).toMatchObject({ school: 'City School', phone: '9811111111', version: 2 });

  // Saved again, knowingly, on the version that was reloaded.
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const [saved] = await classServer.api<Student[]>('GET', '/students');
  // The second save is accepted on top of version 2 and gives 3, with the school that stayed in
  // the form.
  expect(saved).toMatchObject({ school: 'Riverside', version: 3 });
});
