import type { Gender, Profile, ProfileBody } from '@/api/types';

/** What a person may change about themselves: a student's name is the tutor's to change. */
export type ProfileForm = { name: string; email: string; phone: string };
export type EditableField = keyof ProfileForm;

export const genderMap: Record<Gender, string> = { male: 'Male', female: 'Female' };

export const feesLabel = (feesTotal: number): string => `₹${String(feesTotal)}`;

/** The rows of the details card, in their order; a student's record comes after their own details. */
export function detailRows(profile: Profile): [string, string][] {
  const { student } = profile;
  if (!student)
    return [
      ['Name', profile.name],
      ['Email', profile.email],
      ['Username', profile.username === null ? '' : `@${profile.username}`],
      ['Phone', profile.phone],
    ];
  return [
    ['Name', profile.name],
    ['Email', profile.email],
    ['Phone', profile.phone],
    ['Gender', genderMap[student.gender]],
    ['Standard', student.std],
    ['School', student.school],
    ['Joining Date', student.joiningDate],
    ['Total Fees', feesLabel(student.feesTotal)],
    ['Shift Number', student.shiftNumber ?? ''],
  ];
}

export const editableFields = (profile: Profile): EditableField[] =>
  profile.role === 'tutor' ? ['name', 'email', 'phone'] : ['email', 'phone'];

export const formOf = ({ name, email, phone }: Profile): ProfileForm => ({ name, email, phone });

/** What "Update" sends: the fields this person may change, without the spaces around them. */
export function profileBody(form: ProfileForm, profile: Profile): ProfileBody {
  const contact = { email: form.email.trim(), phone: form.phone.replace(/[\s-]/g, '') };
  return profile.role === 'tutor' ? { name: form.name.trim(), ...contact } : contact;
}
