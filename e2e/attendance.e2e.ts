/*
 * Clicks one student's cell for 1 March through present, absent, blank and present again,
 * comparing the cell, the row's total and the server's marks after each click. Two students in
 * different shifts are enrolled first, so the shift filter is exercised on the way. The final
 * reload shows that the last mark is read back and not just kept in the page.
 */
import type { AttendanceEntry, StudentWithMarks } from '@class/contract';

import { expect, test } from './fixtures';
import { enrol } from './seed';

test.use({ classTime: '2025-03-12T10:00:00Z' });

test('marks a day present, absent and clear, and the server holds each step', async ({
  page,
  classServer,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  const month = 'March';
  const firstDay = '2025-03-01';
  await enrol(classServer, 'Ravi Kumar', { joiningDate: '2025-01-01' });
  const asha = await enrol(classServer, 'Asha Verma', { shiftNumber: '2', joiningDate: '2025-01-01' });

  // Cut down to date and present so that other fields cannot upset toEqual. A student missing from
  // the list gives an empty array, just like one without marks.
  const heldMarks = async () => {
    const listed = await classServer.api<StudentWithMarks[]>('GET', `/attendance?month=${month}&shift=2`);
    return (listed.find((student) => student._id === asha._id)?.attendance ?? []).map(
      ({ date, present }) => ({ date, present }),
    );
  };

  await page.goto(`${classServer.url}/sections/Attendance`);
  await expect(page.getByText('Ravi Kumar')).toBeVisible();
  await page.getByRole('button', { name: 'Shift 2' }).click();
  await expect(page.getByText('Asha Verma')).toBeVisible();
  await expect(page.getByText('Ravi Kumar')).toHaveCount(0);

  const cell = page.getByTestId(`cell-${asha._id}-1`);
  const total = page.getByTestId(`total-${asha._id}`);
  await expect(cell).toHaveText('');
  await expect(total).toHaveText('0');

  // Order matters: each row is the state after one more click on the same cell. Clearing removes
  // the entry instead of storing present: false.
  const steps: { shown: string; held: AttendanceEntry[]; total: string }[] = [
    { shown: 'P', held: [{ date: firstDay, present: true }], total: '1' },
    { shown: 'A', held: [{ date: firstDay, present: false }], total: '0' },
    { shown: '', held: [], total: '0' },
    { shown: 'P', held: [{ date: firstDay, present: true }], total: '1' },
  ];
  for (const step of steps) {
    await cell.click();
    await expect(cell).toHaveText(step.shown);
    await expect(total).toHaveText(step.total);
    expect(await heldMarks()).toEqual(step.held);
  }
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.reload();
  await page.getByRole('button', { name: 'Shift 2' }).click();
  await expect(page.getByTestId(`cell-${asha._id}-1`)).toHaveText('P');
  await expect(page.getByTestId(`total-${asha._id}`)).toHaveText('1');
  expect(failures).toEqual([]);
});
