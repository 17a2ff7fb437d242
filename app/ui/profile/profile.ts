export type UserProfile = {
  name: string;
  email: string;
  username: string;
  phone: string;
  std: string;
  school: string;
  gender: string;
  joiningDate: string;
  feesTotal: number;
  shiftNumber: number | string;
  avatar: string;
};

export type EditableField =
  'name' | 'email' | 'username' | 'phone' | 'std' | 'school' | 'gender' | 'shiftNumber';

export const genderMap: Record<string, string> = { M: 'Male', F: 'Female' };

/** The word for a gender letter; anything the map lacks is shown as it is. */
export const genderLabel = (gender: string, map: Record<string, string> = genderMap): string =>
  map[gender] ?? gender;

/** The calendar date in UTC: the first ten characters of the ISO form. */
export const utcDate = (moment: Date): string => moment.toISOString().slice(0, 10);

export const feesLabel = (feesTotal: number): string => `₹${String(feesTotal)}`;

export function sampleProfile(now: Date, avatar: string): UserProfile {
  return {
    name: 'Arvel Dostin',
    email: 'arveldostin@example.com',
    username: '@arveldostin',
    phone: '+91 5550123',
    std: '10',
    school: 'QTV',
    gender: 'M',
    joiningDate: utcDate(now),
    feesTotal: 12000,
    shiftNumber: 1,
    avatar,
  };
}

/** A copy with one field set from typed text; the shift keeps only its digits. */
export function editField(profile: UserProfile, field: EditableField, text: string): UserProfile {
  return { ...profile, [field]: field === 'shiftNumber' ? text.replace(/[^0-9]/g, '') : text };
}
