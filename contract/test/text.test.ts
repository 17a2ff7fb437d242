/*
 * Checks the rules for text in requests by running values through the schemas themselves. The
 * first tables try one required and one plain text schema with readable, invisible and unstorable
 * strings. A second part gathers the request schemas from the contract's exports when the module
 * loads and tries bad strings on their text fields, so a newly exported closed schema is covered
 * without being listed here. The last part compares the generated page size patterns with plain
 * arithmetic.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type TSchema } from 'typebox';
import { Value } from 'typebox/value';

import * as contract from '../src/index';
import { RequiredText, Text, wholeNumbersUpTo } from '../src/schemas';

const name = RequiredText(100);
const note = Text(100);

describe('texts', () => {
  // One visible character anywhere is enough, since the pattern is not anchored: the direction
  // marks round "Asha" do no harm.
  const visible: [string, string][] = [
    ['a Latin name', 'Asha Rao'],
    ['an accented letter made of two characters', 'Rene\u0301e'],
    ['Devanagari with its vowel signs', 'आशा'],
    ['Arabic, written right to left', 'عائشة'],
    ['Han characters', '李明'],
    ['emoji alone', '😀🎓'],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧'],
    ['a digit', '7'],
    ['punctuation', '?'],
    ['a name between invisible marks', '\u200fAsha\u200e'],
  ];
  for (const [label, text] of visible)
    it(`takes ${label} as a name`, () => assert.ok(Value.Check(name, text)));

  // Hangul fillers count as letters and the blank Braille pattern as a symbol in Unicode, so only
  // the lookahead in `VISIBLE_CHARACTER` keeps them out.
  const invisible: [string, string][] = [
    ['nothing', ''],
    ['spaces', '   '],
    ['tabs and new lines', '\t\n\r'],
    ['no-break spaces', '\u00a0\u00a0'],
    ['an ideographic space', '\u3000'],
    ['zero-width spaces', '\u200b\u200b'],
    ['direction marks', '\u200f\u200e\u202e'],
    ['a zero-width joiner and a byte-order mark', '\u200d\ufeff'],
    ['a combining accent with nothing to sit on', '\u0301\u0301'],
    ['a vowel sign with no consonant', '\u093f'],
    ['Hangul fillers', '\u3164\u115f'],
    ['a blank Braille pattern', '\u2800'],
    ['a variation selector', '\ufe0f'],
  ];
  for (const [label, text] of invisible)
    it(`refuses ${label} as a name`, () => {
      assert.equal(Value.Check(name, text), false);
      // Any text may hold them: only a name needs something to read.
      assert.ok(Value.Check(note, text));
    });

  const unstorable: [string, string][] = [
    ['a NUL', 'Asha\u0000Rao'],
    ['a NUL alone', '\u0000'],
    ['a lone high surrogate', 'Asha\ud83d'],
    ['a lone low surrogate', '\ude00Asha'],
    ['surrogates the wrong way round', '\ude00\ud83d'],
  ];
  for (const [label, text] of unstorable)
    it(`refuses ${label} in any text`, () => {
      assert.equal(Value.Check(name, text), false);
      assert.equal(Value.Check(note, text), false);
    });

  it('counts an emoji as one character, as the databases do', () => {
    // Three of these emoji take six UTF-16 units, so a limit counted by `length` would refuse
    // them.
    assert.ok(Value.Check(Text(3), '😀😀😀'));
    assert.equal(Value.Check(Text(3), '😀😀😀😀'), false);
  });
});

type Schema = TSchema & {
  type?: unknown;
  properties?: Record<string, TSchema>;
  additionalProperties?: unknown;
};

/** The contract's request schemas: bodies, queries, parameters and headers. */
const requests = Object.entries(contract as Record<string, unknown>).filter(
  (entry): entry is [string, Schema] =>
    typeof entry[1] === 'object' &&
    entry[1] !== null &&
    (entry[1] as Schema).type === 'object' &&
    ((entry[1] as Schema).additionalProperties === false || entry[0].endsWith('Headers')),
);

describe('every text a request carries', () => {
  // Guards the filter above: if it matched nothing, the loop below would register no tests and the
  // suite would still pass.
  it('finds the request schemas', () => {
    const names = requests.map(([schemaName]) => schemaName);
    for (const expected of ['StudentBody', 'NoticeBody', 'SignInBody', 'AvatarQuery', 'StudentChangeHeaders'])
      assert.ok(names.includes(expected), expected);
  });

  for (const [schemaName, schema] of requests)
    it(`refuses NUL and lone surrogates in each field of ${schemaName}`, () => {
      for (const [field, property] of Object.entries(schema.properties ?? {})) {
        // A nullable field has a list of types and a plain one a single name; `flat` makes a list
        // of both. Numbers and other non-text fields are skipped.
        const types = [(property as Schema).type].flat();
        if (!types.includes('string')) continue;
        for (const bad of ['ok\u0000', '\u0000', 'ok\ud800'])
          assert.equal(
            Value.Check(property, bad),
            false,
            `${schemaName}.${field} took ${JSON.stringify(bad)}`,
          );
      }
    });
});

describe('page sizes', () => {
  for (const max of [9, 50, 200, 500, 1000])
    it(`writes the whole numbers 1 to ${max} and nothing else`, () => {
      // For 50 the alternatives are 1 to 9, 10 to 49 and 50 itself.
      const pattern = new RegExp(wholeNumbersUpTo(max));
      // Starts at 0 and runs 20 past `max`, so both edges are crossed.
      for (let n = 0; n <= max + 20; n++)
        assert.equal(pattern.test(String(n)), n >= 1 && n <= max, String(n));
      // `Number` would read "01", "+5" and "2.0" as whole numbers, but the pattern takes only the
      // plain spelling.
      for (const text of ['01', '+5', '5 ', '1e2', '', '-1', '2.0'])
        assert.equal(pattern.test(text), false, text);
    });
});
