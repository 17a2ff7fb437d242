// ASCII punctuation and symbols in the order a reader's collation ('en', base letters, numbers as numbers)
// puts them: all before digits, and digits before letters.
const PUNCTUATION = ` _-,;:!?.'"()[]{}@*/\\&#%\`^+<=>|~$`;
// Letters and marks that collation reads as others but decomposition leaves alone.
const FOLDS: Readonly<Record<string, string>> = {
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ø: 'o',
  ð: 'd',
  đ: 'd',
  ħ: 'h',
  ł: 'l',
  '‘': "'",
  '’': "'",
  '‚': "'",
  '‛': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '‟': '"',
};
const FOLDED = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');
const END = '\u0001';
const SYMBOL = '\u0002';
const NUMBER = '\u0003';

const symbolKey = (char: string): string => {
  const rank = PUNCTUATION.indexOf(char);
  return SYMBOL + (rank >= 0 ? String.fromCharCode(0x20 + rank) : char);
};

// Leading zeros say nothing of a number's size; its length first, so that 9 comes before 10.
const numberKey = (digits: string): string => {
  const number = digits.replace(/^0+(?=\d)/, '');
  return NUMBER + String.fromCharCode(0x20 + number.length) + number;
};

/**
 * The name as a text whose order by code point is the order a person reads a list of names in: case and
 * Latin accents ignored, runs of digits compared as numbers, spaces and punctuation before digits and
 * digits before letters. Other scripts keep their code points' order.
 */
export function nameKey(name: string): string {
  const folded = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(FOLDED, (char) => FOLDS[char] ?? char);
  let key = '';
  for (const [, digits, letter, other] of folded.matchAll(/([0-9]+)|([\p{L}\p{M}\p{N}])|([^\p{Cc}\p{Cf}])/gu))
    key += digits !== undefined ? numberKey(digits) : (letter ?? symbolKey(other ?? ''));
  return key;
}

/** The stored order of a student: by name, then by identity so that equal names keep one order. */
export const nameOrder = (name: string, id: string): string => nameKey(name) + END + id;
