import type { Student } from '@/api/types';

export const MAX_MATCHES = 8;

// The accents of Latin letters once split off; the vowel signs of other scripts are letters' own and stay.
const LATIN_ACCENTS = /[\u0300-\u036f]/g;

/** A name as the search compares it: no case, no accents, no spaces. */
export const searchKey = (text: string): string =>
  text.normalize('NFD').replace(LATIN_ACCENTS, '').toLocaleLowerCase('en').replace(/\s+/g, '');

/**
 * The students whose name holds what was typed, those starting with it first, then by name; at most
 * `MAX_MATCHES`. Nothing typed but spaces finds no one.
 */
export function searchStudents<T extends Pick<Student, 'name'>>(students: readonly T[], typed: string): T[] {
  const key = searchKey(typed);
  if (key === '') return [];
  return students
    .map((student) => ({ student, at: searchKey(student.name).indexOf(key) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => Number(a.at > 0) - Number(b.at > 0) || a.student.name.localeCompare(b.student.name))
    .slice(0, MAX_MATCHES)
    .map(({ student }) => student);
}
