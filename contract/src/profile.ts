import { type Static, Type } from 'typebox';

import { EMAIL_RULE, PASSWORD_LENGTH, PASSWORD_RULE, PHONE_RULE, ROLES } from './constants';
import { Closed, Gender, nullable, oneOf, RequiredText, ShiftDigit, StorableString, Text } from './schemas';

// An empty text clears the field.
const Email = StorableString(
  { maxLength: 254, 'x-message': EMAIL_RULE },
  { pattern: '^$|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$', 'x-message': EMAIL_RULE },
);
const Phone = Type.String({ maxLength: 16, pattern: '^$|^\\+?[0-9]{6,15}$', 'x-message': PHONE_RULE });

/** Without a name the name stays; a student's is the tutor's to change. */
export const ProfileBody = Closed({ name: Type.Optional(RequiredText(100)), email: Email, phone: Phone });
export type ProfileBody = Static<typeof ProfileBody>;

/** The student record behind a student's profile, which only a tutor changes. */
export const ProfileStudent = Type.Object({
  gender: Gender,
  std: Type.String(),
  school: Type.String(),
  shiftNumber: nullable(ShiftDigit),
  joiningDate: Type.String(),
  feesTotal: Type.Number(),
  avatar: nullable(Type.String()),
});
export type ProfileStudent = Static<typeof ProfileStudent>;

export const Profile = Type.Object({
  role: oneOf(ROLES),
  name: Type.String(),
  /** A tutor's; null for a student. */
  username: nullable(Type.String()),
  email: Type.String(),
  phone: Type.String(),
  student: nullable(ProfileStudent),
});
export type Profile = Static<typeof Profile>;

export const PasswordChange = Closed({
  current: Text(PASSWORD_LENGTH.max),
  next: Type.String({
    minLength: PASSWORD_LENGTH.min,
    maxLength: PASSWORD_LENGTH.max,
    'x-message': PASSWORD_RULE,
  }),
});
export type PasswordChange = Static<typeof PasswordChange>;

/** How many other sessions of the tutor the change ended. */
export const PasswordChanged = Type.Object({ endedSessions: Type.Integer() });
export type PasswordChanged = Static<typeof PasswordChanged>;
