/*
 * Checks that a shift label selects the students whose shift number it ends with, in list order,
 * and that the digit can be cut back out of the label.
 */
import type { Student } from '@/api/types';
import { aStudent } from '@/test/students';

import { shiftDigit, shiftStudents } from './shifts';

const student = (id: string, shiftNumber: Student['shiftNumber']): Student =>
  aStudent({ _id: id, shiftNumber });

/**
 * Student e has no shift and must appear under none of the labels; a and c share shift 3 with
 * another student between them, which shows that order is kept.
 */
const list = [student('a', '3'), student('b', '1'), student('c', '3'), student('e', null), student('f', '2')];

describe('shiftStudents', () => {
  it.each([
    ['Shift 1', ['b']],
    ['Shift 2', ['f']],
    ['Shift 3', ['a', 'c']],
  ] as const)('%s keeps %j in list order', (label, ids) => {
    expect(shiftStudents(list, label).map((s) => s._id)).toEqual(ids);
  });

  it('gives none for an empty list', () => {
    expect(shiftStudents([], 'Shift 1')).toEqual([]);
  });
});

describe('shiftDigit', () => {
  it.each([
    ['Shift 1', '1'],
    ['Shift 3', '3'],
  ] as const)('%s → %s', (label, digit) => {
    expect(shiftDigit(label)).toBe(digit);
  });
});
