// Plain TypeScript with no React Native imports, so the benchmark can load it directly.
import { GENDERS } from '@class/contract/constants';

import type { Student } from '../../api/types';

export const COLUMNS = [
  { key: 'name', label: 'Name', width: 150, field: 'name' },
  { key: 'gender', label: 'Gender', width: 120, field: 'gender' },
  { key: 'std', label: 'Std', width: 120, field: 'std' },
  { key: 'school', label: 'School', width: 120, field: 'school' },
  { key: 'phone', label: 'Phone', width: 120, field: 'phone' },
  { key: 'shift', label: 'Shift', width: 120, field: 'shiftNumber' },
  { key: 'joiningDate', label: 'Joining Date', width: 120, field: 'joiningDate' },
  { key: 'leavingDate', label: 'Leaving Date', width: 120, field: 'leavingDate' },
  { key: 'feesTotal', label: 'Fees Total', width: 120, field: 'feesTotal' },
] as const satisfies readonly { key: string; label: string; width: number; field: keyof Student }[];

export const TICK_COLUMN_WIDTH = 50;

export type Column = (typeof COLUMNS)[number];
export type ColumnKey = Column['key'];
export type Direction = 'asc' | 'desc';
export type SortOrder = { key: ColumnKey; direction: Direction };

export const INITIAL_SORT: SortOrder = { key: 'name', direction: 'asc' };

export const FILTER_KEYS = ['gender', 'std', 'school', 'shift'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];
export type FilterValue = string | number;
/** Group key to chosen option. */
export type Filter = Partial<Record<FilterKey, FilterValue>>;
export type OptionGroup = { key: FilterKey; options: FilterValue[] };

const FILTER_FIELDS = {
  gender: 'gender',
  std: 'std',
  school: 'school',
  shift: 'shiftNumber',
} as const satisfies Record<FilterKey, keyof Student>;

const NUMERIC_KEYS: ReadonlySet<ColumnKey> = new Set(['std', 'feesTotal']);

const FIELD_OF = Object.fromEntries(COLUMNS.map((c) => [c.key, c.field])) as Record<
  ColumnKey,
  Column['field']
>;

export function filterStudents(students: readonly Student[], filter: Filter): Student[] {
  const active = FILTER_KEYS.flatMap((key) => {
    const value = filter[key];
    return value === undefined || value === '' ? [] : [[FILTER_FIELDS[key], value] as const];
  });
  if (active.length === 0) return [...students];
  return students.filter((student) => active.every(([field, value]) => student[field] === value));
}

type SortValue = string | number;

function sortValue(student: Student, key: ColumnKey): SortValue {
  const raw = student[FIELD_OF[key]];
  const value = raw === undefined || raw === null ? '' : raw;
  if (NUMERIC_KEYS.has(key)) return Number(value);
  return typeof value === 'string' ? value.toLowerCase() : value;
}

function compareValues(a: SortValue, b: SortValue): number {
  // Texts that do not read as numbers go after every number and tie among themselves,
  // which keeps the comparison consistent so the sort stays well defined.
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return Number(aNaN) - Number(bNaN);
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** A stable sort: equal values keep the order of the list, in either direction. */
export function sortStudents(students: readonly Student[], order: SortOrder): Student[] {
  const sign = order.direction === 'asc' ? 1 : -1;
  // Each value is worked out once per sort rather than once per comparison.
  const keyed = students.map((student, index) => ({ student, index, value: sortValue(student, order.key) }));
  keyed.sort((x, y) => sign * compareValues(x.value, y.value) || x.index - y.index);
  return keyed.map((entry) => entry.student);
}

/** Distinct values in order of first appearance; a missing or empty value offers no option. */
function distinct(values: Iterable<FilterValue | null | undefined>): FilterValue[] {
  const seen = new Set<FilterValue>();
  for (const value of values) {
    if (value !== undefined && value !== null && value !== '') seen.add(value);
  }
  return [...seen];
}

/** Numbers first in increasing order; values that are not numbers after them, as first seen. */
function byNumericValue(values: FilterValue[]): FilterValue[] {
  const numeric = values.filter((v) => !Number.isNaN(Number(v)));
  const other = values.filter((v) => Number.isNaN(Number(v)));
  return [...numeric.sort((a, b) => Number(a) - Number(b)), ...other];
}

/** The chips of the filter sheet, always built from the whole list. */
export function optionGroups(students: readonly Student[]): OptionGroup[] {
  return [
    { key: 'gender', options: [...GENDERS] },
    { key: 'std', options: byNumericValue(distinct(students.map((s) => s.std))) },
    { key: 'school', options: distinct(students.map((s) => s.school)) },
    { key: 'shift', options: distinct(students.map((s) => s.shiftNumber)) },
  ];
}

export type RegisterView = { rows: Student[]; groups: OptionGroup[] };

/** Everything the register draws from its list, worked out afresh on every change. */
export function registerView(students: readonly Student[], filter: Filter, order: SortOrder): RegisterView {
  return { rows: sortStudents(filterStudents(students, filter), order), groups: optionGroups(students) };
}

export const groupHeading = (key: FilterKey): string => key.charAt(0).toUpperCase() + key.slice(1);

export const flipDirection = (order: SortOrder): SortOrder => ({
  key: order.key,
  direction: order.direction === 'asc' ? 'desc' : 'asc',
});

/** A header tap always turns the direction round, whether or not the column changes. */
export const sortByHeader = (order: SortOrder, key: ColumnKey): SortOrder => ({
  ...flipDirection(order),
  key,
});

export const toggleId = (selected: readonly string[], id: string): string[] =>
  selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];

export function cellText(value: Student[Column['field']]): string {
  if (value === null || value === '' || value === 0) return '-';
  return String(value);
}

export const replaceStudent = (students: readonly Student[], saved: Student): Student[] =>
  students.map((student) => (student._id === saved._id ? saved : student));
