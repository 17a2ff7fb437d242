import { type Static, Type } from 'typebox';

import { Closed, nullable, oneOf, ShiftDigit } from './schemas';

export const ImportQuery = Closed({ dryRun: Type.Optional(oneOf(['1', '0'] as const)) });

export const ImportedStudent = Type.Object({
  name: Type.String(),
  std: Type.String(),
  shiftNumber: nullable(ShiftDigit),
});
export type ImportedStudent = Static<typeof ImportedStudent>;

/** What a file holds (`dryRun`) or what was added from it. */
export const ImportResult = Type.Object({
  dryRun: Type.Boolean(),
  count: Type.Integer(),
  students: Type.Array(ImportedStudent),
});
export type ImportResult = Static<typeof ImportResult>;

export const ImportProblem = Type.Object({ row: Type.Integer(), reason: Type.String() });
export type ImportProblem = Static<typeof ImportProblem>;

/** A file refused whole: every bad row with its number as a spreadsheet shows it (the header is row 1). */
export const ImportRefusal = Type.Object({ message: Type.String(), errors: Type.Array(ImportProblem) });
export type ImportRefusal = Static<typeof ImportRefusal>;
