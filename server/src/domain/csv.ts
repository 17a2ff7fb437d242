import Papa from 'papaparse';

/** What a spreadsheet program takes for the start of a formula (or a command, in older ones). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text a spreadsheet would run is kept as text by a leading apostrophe, which the program hides. */
export function defuseCell(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A cell defused on the way out, read back as it was written. */
export function restoreCell(text: string): string {
  return text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;
}

export type Cell = string | number | null;

// Spreadsheet programs read a file as UTF-8 (₹, non-Latin names) only when it starts with the mark.
const BYTE_ORDER_MARK = '\uFEFF';

/** An RFC 4180 file: CRLF lines, a cell quoted when it holds a comma, quote or line break; texts defused. */
export function writeCsv(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const cells = rows.map((row) =>
    row.map((cell) => (cell === null ? '' : typeof cell === 'number' ? String(cell) : defuseCell(cell))),
  );
  return `${BYTE_ORDER_MARK}${Papa.unparse({ fields: [...header], data: cells }, { newline: '\r\n' })}`;
}
