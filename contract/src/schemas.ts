import { type Static, type TSchema, type TStringOptions, Type } from 'typebox';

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

/** Refused in every text: PostgreSQL cannot store NUL, and neither database keeps a lone surrogate as sent. */
const STORABLE = {
  pattern: '^[^\\u0000\\uD800-\\uDFFF]*$',
  'x-message': 'must not contain NUL or unpaired surrogate characters',
};

/**
 * A character a reader sees: a letter, digit, punctuation mark or symbol that is not one of those drawn
 * as nothing (fillers, blank patterns). Spaces, controls, format characters such as zero-width spaces and
 * direction marks, and combining marks on their own do not count.
 */
export const VISIBLE_CHARACTER = '(?![\\p{Default_Ignorable_Code_Point}\\u2800])[\\p{L}\\p{N}\\p{P}\\p{S}]';

/** A string that both databases store as sent; every text a request carries is one. */
export const StorableString = (options: TStringOptions, ...rules: object[]) =>
  Type.String({ ...options, allOf: [STORABLE, ...rules] });

export const Text = (maxLength: number) =>
  StorableString({ maxLength, 'x-message': `must be a text of at most ${maxLength} characters` });

/** A text with something to read in it: a name or a title. */
export const RequiredText = (maxLength: number) =>
  StorableString(
    { maxLength, 'x-message': `must be a non-empty text of at most ${maxLength} characters` },
    {
      pattern: VISIBLE_CHARACTER,
      'x-message': 'must be a non-empty text: spaces and invisible characters alone do not count',
    },
  );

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

/** The pattern of the whole numbers 1 to `max` written plainly: a query carries text, never a number. */
export function wholeNumbersUpTo(max: number): string {
  const digits = String(max);
  const alternatives = digits.length > 1 ? [`[1-9][0-9]{0,${digits.length - 2}}`] : [];
  // Numbers as long as `max`: its first i digits, then a smaller digit, then any.
  [...digits].forEach((digit, i) => {
    const lowest = i === 0 ? 1 : 0;
    if (Number(digit) > lowest)
      alternatives.push(
        `${digits.slice(0, i)}[${lowest}-${Number(digit) - 1}][0-9]{${digits.length - i - 1}}`,
      );
  });
  return `^(?:${[...alternatives, digits].join('|')})$`;
}

/** How many rows a page holds, from 1 to `max`, as a query says it. */
export const Limit = (max: number) =>
  Type.String({
    pattern: wholeNumbersUpTo(max),
    maxLength: String(max).length,
    'x-message': `must be a whole number from 1 to ${max}`,
  });

/**
 * A page of a list that grows without end: at most `max` rows (`limit`, `max` unless asked), those
 * before the row `before` names (the newest without it).
 */
export const PageQueryBy = <Cursor extends TSchema>(max: number, cursor: Cursor) =>
  Closed({ before: Type.Optional(cursor), limit: Type.Optional(Limit(max)) });

/** The same, its rows named by the identities this server gives. */
export const PageQuery = (max: number) => PageQueryBy(max, Id);

export const ErrorAnswer = Type.Object({ message: Type.String() });
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** The answers every route may give besides its own. */
export const refusals = { '4xx': ErrorAnswer, '5xx': ErrorAnswer };
