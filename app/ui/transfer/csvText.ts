import type { ImportProblem, ImportRefusal } from '@/api/types';
import { ApiError } from '@/api/apiClient';

// Spreadsheet programs read a file as UTF-8 (₹, non-Latin names) only when it starts with the mark, which a
// text read of the server's file leaves out.
const BYTE_ORDER_MARK = '\uFEFF';

export const withByteOrderMark = (text: string): string =>
  text.startsWith(BYTE_ORDER_MARK) ? text : `${BYTE_ORDER_MARK}${text}`;

/** The file's name for the day: `students-2025-03-20.csv`. */
export function csvName(stem: string, on: Date): string {
  const day = [on.getFullYear(), on.getMonth() + 1, on.getDate()].map((n) => String(n).padStart(2, '0'));
  return `${stem.replace(/[^A-Za-z0-9-]+/g, '-')}-${day.join('-')}.csv`;
}

/** The rows the server refused a file for, when that is why the import failed. */
export function refusedRows(error: unknown): ImportProblem[] | null {
  if (!(error instanceof ApiError) || error.status !== 400) return null;
  const body = error.body as Partial<ImportRefusal> | null;
  return Array.isArray(body?.errors) && body.errors.length > 0 ? body.errors : null;
}
