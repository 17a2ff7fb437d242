/*
 * Building blocks for the schemas that routes check requests and answers against. Small functions
 * make text, choice, nullable and closed-object schemas, and the constants below are made from
 * them or directly from typebox. Most text schemas carry their own refusal wording.
 */
import { type Static, type TSchema, Type } from 'typebox';

import { MONTH_NAMES } from '../domain/months';

// `x-message` is the wording of a refusal, after the field's name (see errors.ts).

export function oneOf<const T extends string>(values: readonly T[], message: string) {
  // Unsafe gives the schema the union of the listed values as its static type, where a plain
  // string type would lose them.
  return Type.Unsafe<T>({ type: 'string', enum: [...values], 'x-message': message });
}

/**
 * Only `type` is replaced: 'string' becomes ['string', 'null'], while a limit such as maxLength
 * stays and still applies to text.
 */
export function nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

export const Text = (maxLength: number) =>
  Type.String({ maxLength, 'x-message': `must be a text of at most ${maxLength} characters` });

/**
 * The pattern asks for one non-space character, so "   " fails although it satisfies minLength.
 */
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
export const Shift = oneOf(['1', '2', '3'] as const, 'must be "1", "2" or "3"');
export const Gender = oneOf(['male', 'female'] as const, 'must be "male" or "female"');

export const Closed = <T extends Record<string, TSchema>>(properties: T) =>
  Type.Object(properties, { additionalProperties: false });

export const NoQuery = Closed({});

export const ErrorAnswer = Type.Object({ message: Type.String() });

/** The answers every route may give besides its own. */
export const refusals = { '4xx': ErrorAnswer, '5xx': ErrorAnswer };
