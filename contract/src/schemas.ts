import { type Static, type TSchema, Type } from 'typebox';

import { FEE_CHANGES, FEE_STATUSES, GENDERS, MONTH_NAMES, SHIFT_DIGITS } from './constants';

// `x-message` is the wording of a refusal after the field's name; the server's error formatter reads it.

/** `"a"`, `"a" or "b"`, `"a", "b" or "c"`. */
function spoken(values: readonly string[]): string {
  const quoted = values.map((value) => `"${value}"`);
  return quoted.length < 2 ? quoted.join('') : `${quoted.slice(0, -1).join(', ')} or ${quoted.at(-1)}`;
}

export function oneOf<const T extends string>(values: readonly T[], message = `must be ${spoken(values)}`) {
  return Type.Unsafe<T>({ type: 'string', enum: [...values], 'x-message': message });
}

/** The schema, or null; an enumeration takes null among its values too. */
export function nullable<T extends TSchema>(schema: T) {
  const { type, enum: values } = schema as { type?: unknown; enum?: readonly unknown[] };
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    type: [type, 'null'],
    ...(values ? { enum: [...values, null] } : {}),
  });
}

export const Text = (maxLength: number) =>
  Type.String({ maxLength, 'x-message': `must be a text of at most ${maxLength} characters` });

export const RequiredText = (maxLength: number) =>
  Type.String({
    minLength: 1,
    maxLength,
    pattern: '\\S',
    'x-message': `must be a non-empty text of at most ${maxLength} characters`,
  });

// Years 1900–2100 keep every month walk short; "2025-02-30" fails the date format.
export const IsoDate = Type.String({
  format: 'date',
  pattern: '^(19\\d\\d|20\\d\\d|2100)-',
  'x-message': 'must be a date YYYY-MM-DD',
});

export const Id = Type.String({ format: 'uuid', 'x-message': 'must be an identity given by this server' });

export const MonthName = oneOf(MONTH_NAMES, 'must be a month name, January to December');
export type MonthName = Static<typeof MonthName>;
export const ShiftDigit = oneOf(SHIFT_DIGITS);
export type ShiftDigit = Static<typeof ShiftDigit>;
export const Gender = oneOf(GENDERS);
export type Gender = Static<typeof Gender>;
export const FeeStatus = oneOf(FEE_STATUSES);
export type FeeStatus = Static<typeof FeeStatus>;
export const FeeChange = oneOf(FEE_CHANGES);
export type FeeChange = Static<typeof FeeChange>;

/** An object that refuses fields it does not name. */
export const Closed = <T extends Record<string, TSchema>>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

export const NoQuery = Closed({});

export const ErrorAnswer = Type.Object({ message: Type.String() });
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** The answers every route may give besides its own. */
export const refusals = { '4xx': ErrorAnswer, '5xx': ErrorAnswer };
