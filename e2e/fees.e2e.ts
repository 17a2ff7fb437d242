/*
 * Follows one March payment through the Fees section with the clock starting on 12 March 2025.
 * Three students are enrolled from January, an overdue month's totals are read, and then one
 * pending row is marked paid. The server's own paid and pending lists are compared last, so a
 * change drawn only in the browser would not pass.
 */
import type { FeeRow } from '@class/contract';

import { expect, pendingMonthTest as test } from './fixtures';
import { enrol } from './seed';

test.use({ classTime: '2025-03-12T10:00:00Z' });

test('marks a pending fee paid, and the row moves to Paid', async ({ page, classServer }) => {
  const month = 'March';
  const names = ['Asha Rao', 'Bela Iyer', 'Chetan Das'];
  for (const name of names) await enrol(classServer, name, { joiningDate: '2025-01-01' });

  await page.goto(classServer.url);
  await page.getByRole('button', { name: 'Fees', exact: true }).click();
  const section = page.getByTestId('home-section-Fees');
  // The button's name carries the chosen month, so this locator stops matching once January is
  // picked; the steps below look the button up again.
  const picker = section.getByRole('button', { name: `Month ${month}` });
  await expect(picker).toBeVisible();

  // Nothing is paid yet, and by March all of January is due.
  await picker.click();
  await section.getByRole('menuitem', { name: 'January' }).click();
  await expect(section.getByText('₹3000.00')).toBeVisible();
  // Exact matching leaves out the total with its ₹ sign. Three unpaid fees of 1000 give one amount
  // of 3000.00, and the other two amounts are 0.00.
  await expect(section.getByText('3000.00', { exact: true })).toHaveCount(1);
  await expect(section.getByText('0.00', { exact: true })).toHaveCount(2);

  await section.getByRole('button', { name: 'Month January' }).click();
  await section.getByRole('menuitem', { name: month }).click();
  await expect(section.getByRole('button', { name: `Month ${month}` })).toBeVisible();

  await section.getByRole('tab', { name: 'Pending' }).click();
  for (const name of names) await expect(section.getByText(name)).toBeVisible();
  const [asha] = await classServer.api<FeeRow[]>('GET', `/fees/students?month=${month}&status=pending`);
  expect(asha?.name).toBe('Asha Rao');

  // Scoped to the row by id, because the tab is named 'Pending' as well.
  await section.getByTestId(`fee-row-${asha!._id}`).getByRole('button', { name: 'Pending' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Changing Fees Status')).toBeVisible();
  await expect(dialog.getByText('Do you want to change this status to "Paid"?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(section.getByText('Asha Rao')).toHaveCount(0);
  await expect(section.getByText('Bela Iyer')).toBeVisible();
  // Asha's 1000 is now paid, and the other two students leave 2 × 1000 pending.
  await expect(section.getByText('1000.00', { exact: true })).toBeVisible();
  await expect(section.getByText('2000.00', { exact: true })).toBeVisible();

  await section.getByRole('tab', { name: 'Paid' }).click();
  await expect(section.getByText('Asha Rao')).toBeVisible();
  await expect(section.getByText('Bela Iyer')).toHaveCount(0);

  const paid = await classServer.api<FeeRow[]>('GET', `/fees/students?month=${month}&status=paid`);
  const pending = await classServer.api<FeeRow[]>('GET', `/fees/students?month=${month}&status=pending`);
  expect(paid.map((row) => row.name)).toEqual(['Asha Rao']);
  expect(pending.map((row) => row.name)).toEqual(['Bela Iyer', 'Chetan Das']);
});
