/*
 * Checks the functions that turn a profile into display rows, editable fields and a request body,
 * using one tutor and one student. No component is rendered; plain values are compared.
 */
import type { Profile } from '@/api/types';

import { detailRows, editableFields, feesLabel, profileBody } from './profile';

const tutor: Profile = {
  role: 'tutor',
  name: 'Nisha Verma',
  username: 'nisha',
  email: 'nisha@example.com',
  phone: '+919876543210',
  student: null,
};

/**
 * The missing shift is null while the missing e-mail is an empty string; both end up as empty text
 * in the rows.
 */
const student: Profile = {
  role: 'student',
  name: 'Asha Rao',
  username: null,
  email: '',
  phone: '9876543210',
  student: {
    gender: 'female',
    std: '8',
    school: 'KV',
    shiftNumber: null,
    joiningDate: '2025-01-06',
    feesTotal: 12000,
    avatar: null,
  },
};

describe('profile values', () => {
  it("lists a tutor's details with the username after an @", () => {
    expect(detailRows(tutor)).toEqual([
      ['Name', 'Nisha Verma'],
      ['Email', 'nisha@example.com'],
      ['Username', '@nisha'],
      ['Phone', '+919876543210'],
    ]);
  });

  it("lists a student's details and record, an empty shift as nothing", () => {
    // The comparison covers the order of the rows too. A null shift keeps its row, with an empty
    // value.
    expect(detailRows(student)).toEqual([
      ['Name', 'Asha Rao'],
      ['Email', ''],
      ['Phone', '9876543210'],
      ['Gender', 'Female'],
      ['Standard', '8'],
      ['School', 'KV'],
      ['Joining Date', '2025-01-06'],
      ['Total Fees', '₹12000'],
      ['Shift Number', ''],
    ]);
  });

  // The same typed form goes in for both roles; for the student the name is left out of the body
  // rather than refused.
  it.each([
    [
      'tutor',
      tutor,
      ['name', 'email', 'phone'],
      { name: 'Nisha V', email: 'n@example.com', phone: '+91987654' },
    ],
    ['student', student, ['email', 'phone'], { email: 'n@example.com', phone: '+91987654' }],
  ])('lets a %s change only their own fields, sent trimmed', (_who, profile, fields, body) => {
    expect(editableFields(profile)).toEqual(fields);
    // More than the ends are cleaned in a phone number: "+91 987-654" becomes "+91987654".
    expect(
      profileBody({ name: ' Nisha V ', email: ' n@example.com ', phone: '+91 987-654' }, profile),
    ).toEqual(body);
  });

  it('writes the fees with the rupee sign and no separators', () => {
    expect(feesLabel(12000)).toBe('₹12000');
  });
});
