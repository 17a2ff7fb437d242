import { editField, feesLabel, genderLabel, sampleProfile, utcDate } from './profile';

describe('profile values', () => {
  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['f', 'f'],
    ['', ''],
    ['X', 'X'],
  ])('gender %j shows %j', (letter, shown) => {
    expect(genderLabel(letter)).toBe(shown);
  });

  it.each([
    ['1a2', '12'],
    ['', ''],
    ['３x4', '4'],
    ['07', '07'],
  ])('shift text %j is stored as %j', (typed, stored) => {
    expect(editField(sampleProfile(new Date(), 'a'), 'shiftNumber', typed).shiftNumber).toBe(stored);
  });

  it('copies the record and changes one field only', () => {
    const before = sampleProfile(new Date(), 'a');
    const after = editField(before, 'name', 'Mira Sol');
    expect(after).toEqual({ ...before, name: 'Mira Sol' });
    expect(before.name).toBe('Arvel Dostin');
  });

  it('writes the fees with the rupee sign and no separators', () => {
    expect(feesLabel(12000)).toBe('₹12000');
  });

  it('takes the joining date in UTC, so 00:10 in Kolkata is still the day before', () => {
    // 00:10 on 17 April at UTC+05:30 is 18:40 UTC on the 16th.
    expect(utcDate(new Date(Date.UTC(2025, 3, 16, 18, 40)))).toBe('2025-04-16');
    expect(sampleProfile(new Date(Date.UTC(2025, 3, 16, 18, 40)), 'a').joiningDate).toBe('2025-04-16');
  });
});
