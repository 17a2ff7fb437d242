import { IMPORT_LIMITS } from '@class/contract/constants';
import Papa from 'papaparse';

import { restoreCell } from './csv';

/** The columns of an import, and of the students' export, so that an exported file imports again. */
export const STUDENT_COLUMNS = [
  'name',
  'gender',
  'std',
  'school',
  'phone',
  'shiftNumber',
  'joiningDate',
  'feesTotal',
] as const;

/** A row of the file as the body `POST /students` would get, with its row number as a spreadsheet shows it. */
export type ImportRow = { row: number; body: Record<string, unknown>; problem?: string };

export type ReadFile = { ok: true; rows: ImportRow[] } | { ok: false; message: string };

// The header is row 1, so the first student is row 2.
const FIRST_ROW = 2;

/** A cell as the student form would send it: an empty shift left out, the fee a number when it is one. */
function field(column: (typeof STUDENT_COLUMNS)[number], text: string): unknown {
  const value = restoreCell(text.trim());
  if (column === 'feesTotal')
    return value === '' ? undefined : /^\d+(\.\d+)?$/.test(value) ? Number(value) : value;
  if (column === 'shiftNumber') return value === '' ? undefined : value;
  return value;
}

/** The students of a CSV file with the import's header, or why the file as a whole cannot be read. */
export function readStudentCsv(text: string): ReadFile {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: 'greedy' });
  const broken = parsed.errors.find((e) => e.type === 'Quotes');
  if (broken) return { ok: false, message: `row ${(broken.row ?? 0) + 1} has a quote that is never closed` };
  const [header = [], ...lines] = parsed.data;
  const columns = header.map((name) => name.trim());
  const missing = STUDENT_COLUMNS.filter((name) => !columns.includes(name));
  const unknown = columns.filter((name) => !(STUDENT_COLUMNS as readonly string[]).includes(name));
  if (missing.length > 0 || unknown.length > 0 || columns.length !== STUDENT_COLUMNS.length)
    return {
      ok: false,
      message: `the first row must name the columns ${STUDENT_COLUMNS.join(',')}${
        missing.length > 0 ? `; missing: ${missing.join(', ')}` : ''
      }${unknown.length > 0 ? `; unknown: ${unknown.join(', ')}` : ''}`,
    };
  if (lines.length === 0) return { ok: false, message: 'the file has no students after its first row' };
  if (lines.length > IMPORT_LIMITS.rows)
    return {
      ok: false,
      message: `the file has ${lines.length} students; at most ${IMPORT_LIMITS.rows} can be imported at once`,
    };
  return {
    ok: true,
    rows: lines.map((cells, i) => {
      const body: Record<string, unknown> = {};
      columns.forEach((column, c) => {
        const value = field(column as (typeof STUDENT_COLUMNS)[number], cells[c] ?? '');
        if (value !== undefined) body[column] = value;
      });
      const row = FIRST_ROW + i;
      return cells.length > columns.length
        ? { row, body, problem: `has ${cells.length} cells for ${columns.length} columns` }
        : { row, body };
    }),
  };
}
