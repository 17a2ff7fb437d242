import { type Static, Type } from 'typebox';

import {
  Closed,
  Gender,
  Id,
  IsoDate,
  nullable,
  RequiredText,
  ShiftDigit,
  StorableString,
  Text,
} from './schemas';

/** What the app sends to create or change a student; without a shift the field is left out. */
export const StudentBody = Closed({
  name: RequiredText(100),
  gender: Gender,
  std: Text(20),
  school: Text(200),
  phone: Text(30),
  shiftNumber: Type.Optional(ShiftDigit),
  joiningDate: IsoDate,
  feesTotal: Type.Number({
    minimum: 0,
    maximum: 10_000_000,
    'x-message': 'must be a number of rupees from 0 to 10000000',
  }),
});
export type StudentBody = Static<typeof StudentBody>;

export const Student = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  gender: Gender,
  std: Type.String(),
  school: Type.String(),
  phone: Type.String(),
  shiftNumber: nullable(ShiftDigit),
  joiningDate: Type.String(),
  leavingDate: nullable(Type.String()),
  feesTotal: Type.Number(),
  avatar: nullable(Type.String()),
  /** Counts the record's changes; its `ETag` is `"v<version>"`. */
  version: Type.Integer({ minimum: 1 }),
});
export type Student = Static<typeof Student>;

export const StudentList = Type.Array(Student);

export const StudentParams = Closed({ id: Id });

/** A change may name the versions it was made on: with none of them current it is refused with 412. */
export const StudentChangeHeaders = Type.Object({
  'if-match': Type.Optional(
    StorableString({
      pattern: '^(\\*|(W/)?"[^"]*"(\\s*,\\s*(W/)?"[^"]*")*)$',
      maxLength: 200,
      'x-message': 'must be "*" or entity tags such as "v3"',
    }),
  ),
});
