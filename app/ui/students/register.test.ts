/*
 * Pins down the pure functions behind the register: sorting, filtering, filter options, cell text,
 * ticks and swapping in a saved record. Most cases build a list with `listOf`, which gives ids by
 * position, and then compare the order that `ids` spells out. Expected values such as 'cba'
 * therefore read as positions in the input list.
 */
import type { Student } from '@/api/types';

import { aStudent } from '@/test/students';
import {
  cellText,
  filterStudents,
  optionGroups,
  registerView,
  replaceStudent,
  sortByHeader,
  sortStudents,
  toggleId,
  type Filter,
  type SortOrder,
} from './register';

/** Students a, b, c, … in list order, each with the given fields. */
const listOf = (...fields: Partial<Student>[]) =>
  fields.map((f, i) => aStudent({ _id: String.fromCharCode(97 + i), ...f }));
/**
 * Writes an order as one string: 'cab' means the third student comes first, then the first, then
 * the second.
 */
const ids = (list: Student[]) => list.map((s) => s._id).join('');

describe('sortStudents', () => {
  const asc = (key: SortOrder['key']): SortOrder => ({ key, direction: 'asc' });
  const desc = (key: SortOrder['key']): SortOrder => ({ key, direction: 'desc' });

  // Missing std counts as 0 because `Number('')` is 0, so it lands before 3. 'KG' gives NaN and
  // goes after 1 and 4. Descending ties give 'acb', which simply reversing the ascending 'bac'
  // would not: that gives 'cab'. 'Ávila' comes last because lower-case á has a higher code unit
  // than z.
  it.each<[string, Partial<Student>[], SortOrder, string]>([
    ['std as numbers, 9 before 10', [{ std: '10' }, { std: '9' }, { std: '2' }], asc('std'), 'cba'],
    ['std descending', [{ std: '10' }, { std: '9' }, { std: '2' }], desc('std'), 'abc'],
    ['a missing std as 0', [{ std: '3' }, { std: '' }], asc('std'), 'ba'],
    [
      'std that is not a number after the numbers',
      [{ std: 'KG' }, { std: '4' }, { std: '1' }],
      asc('std'),
      'cba',
    ],
    [
      'fees as numbers',
      [{ feesTotal: 900 }, { feesTotal: 12000 }, { feesTotal: 0 }],
      asc('feesTotal'),
      'cab',
    ],
    [
      'names without regard to case',
      [{ name: 'bina' }, { name: 'Chetan' }, { name: 'Arun' }],
      asc('name'),
      'cab',
    ],
    ['equal names in list order', [{ name: 'Ravi' }, { name: 'asha' }, { name: 'ravi' }], asc('name'), 'bac'],
    [
      'equal names in list order when descending',
      [{ name: 'Ravi' }, { name: 'asha' }, { name: 'ravi' }],
      desc('name'),
      'acb',
    ],
    [
      'a missing leaving date first when ascending',
      [{ leavingDate: '2025-03-01' }, { leavingDate: null }, {}],
      asc('leavingDate'),
      'bca',
    ],
    [
      'shift by its digit',
      [{ shiftNumber: '3' }, { shiftNumber: '1' }, { shiftNumber: '2' }],
      asc('shift'),
      'bca',
    ],
    [
      'text by code unit, not by locale',
      [{ school: 'Zenith' }, { school: 'Ávila' }, { school: 'apex' }],
      asc('school'),
      'cab',
    ],
  ])('sorts %s', (_, fields, order, expected) => {
    const list = listOf(...fields);
    expect(ids(sortStudents(list, order))).toBe(expected);
    // The input must keep its order, since the register passes in its React state. The slice gives
    // the untouched order for the list's length, 'abc' for three students.
    expect(ids(list)).toBe('abcdefgh'.slice(0, list.length));
  });
});

describe('sortByHeader', () => {
  // The direction turns even when the column changes, so a first tap on std from ascending names
  // sorts descending. Only the third case taps the column already in use.
  it.each<[SortOrder, SortOrder['key'], SortOrder]>([
    [{ key: 'name', direction: 'asc' }, 'std', { key: 'std', direction: 'desc' }],
    [{ key: 'name', direction: 'asc' }, 'joiningDate', { key: 'joiningDate', direction: 'desc' }],
    [{ key: 'std', direction: 'desc' }, 'std', { key: 'std', direction: 'asc' }],
    [{ key: 'std', direction: 'desc' }, 'name', { key: 'name', direction: 'asc' }],
  ])('from %j a tap on %s gives %j', (order, key, expected) => {
    expect(sortByHeader(order, key)).toEqual(expected);
  });
});

describe('filterStudents', () => {
  // The last student has no shift, so a shift filter must leave that one out.
  const list = listOf(
    { gender: 'male', std: '9', school: 'Hillview', shiftNumber: '1' },
    { gender: 'female', std: '10', school: 'Hillview', shiftNumber: '2' },
    { gender: 'female', std: '9', school: 'Riverside', shiftNumber: '2' },
    { gender: 'male', std: '10', school: 'Riverside', shiftNumber: null },
  );

  // An empty string counts as no choice, so `gender: ''` leaves the school filter alone to give
  // 'cd'. The number 2 matches nothing because fields are compared strictly and the shift is
  // stored as the text '2'.
  it.each<[Filter, string]>([
    [{}, 'abcd'],
    [{ shift: '2' }, 'bc'],
    [{ gender: 'female', std: '9' }, 'c'],
    [{ school: 'Riverside', gender: '' }, 'cd'],
    [{ shift: 2 }, ''],
    [{ std: '11' }, ''],
  ])('keeps the students matching %j', (filter, expected) => {
    expect(ids(filterStudents(list, filter))).toBe(expected);
  });
});

describe('optionGroups', () => {
  // Genders are a fixed pair and do not depend on the list. Std 10, 9, 12 is reordered to 9, 10,
  // 12, while shifts stay 2, 1, 3 as met. The fourth student's empty fields add no option, and the
  // third repeats the first.
  it('offers every distinct value, std by number, the rest as first seen', () => {
    const list = listOf(
      { std: '10', school: 'Riverside', shiftNumber: '2' },
      { std: '9', school: 'Hillview', shiftNumber: '1' },
      { std: '10', school: 'Riverside', shiftNumber: '2' },
      { std: '', school: '', shiftNumber: null },
      { std: '12', school: 'Oakwood', shiftNumber: '3' },
    );
    expect(optionGroups(list)).toEqual([
      { key: 'gender', options: ['male', 'female'] },
      { key: 'std', options: ['9', '10', '12'] },
      { key: 'school', options: ['Riverside', 'Hillview', 'Oakwood'] },
      { key: 'shift', options: ['2', '1', '3'] },
    ]);
  });

  it('builds the groups from the whole list, not the filtered rows', () => {
    // Shift 2 must stay on offer while shift 1 is applied; otherwise a user could not switch
    // between them without clearing first.
    const list = listOf({ shiftNumber: '1' }, { shiftNumber: '2' });
    const view = registerView(list, { shift: '1' }, { key: 'name', direction: 'asc' });
    expect(ids(view.rows)).toBe('a');
    expect(view.groups.find((g) => g.key === 'shift')?.options).toEqual(['1', '2']);
  });
});

describe('cellText', () => {
  // The number 0 becomes a dash but the text '0' is kept, so the check has to respect the type.
  it.each<[Parameters<typeof cellText>[0], string]>([
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '0'],
    [12000, '12000'],
    ['Hillview', 'Hillview'],
  ])('shows %j as %s', (value, expected) => {
    expect(cellText(value)).toBe(expected);
  });
});

describe('toggleId', () => {
  // A new id goes to the end, and taking one out leaves the others in their order.
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['b'], 'a', ['b', 'a']],
    [['b', 'a', 'c'], 'a', ['b', 'c']],
  ])('in %j toggles %s', (selected, id, expected) => {
    expect(toggleId(selected, id)).toEqual(expected);
  });
});

it('replaceStudent swaps in the saved record and leaves the others', () => {
  const list = listOf({ school: 'Hillview' }, { school: 'Riverside' });
  // A copy with changed fields, so the result can be told apart from the old record in the list.
  const saved = { ...list[1]!, school: 'Oakwood', leavingDate: null };
  const next = replaceStudent(list, saved);
  expect(next).toEqual([list[0], saved]);
  // `toBe` asks for the very same object. Copying untouched students would still pass the check
  // above, but would make memoised rows draw again.
  expect(next[0]).toBe(list[0]);
});
