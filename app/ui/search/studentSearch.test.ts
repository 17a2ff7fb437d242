/*
 * Pins down how typed text is matched to names: case, Latin accents and spaces are ignored, while
 * Devanagari vowel signs are kept. The order of results is part of what is checked, as the lists
 * are compared whole.
 */
import { MAX_MATCHES, searchKey, searchStudents } from './studentSearch';

const names = (list: { name: string }[]) => list.map((s) => s.name);
const CLASS = [
  'Farida Khan',
  'Ävä Das',
  'Kabir Farooqui',
  'Zoë  Fernandes',
  'Asha Rao',
  'ANIL KUMAR',
  'अनन्या शर्मा',
].map((name) => ({
  name,
}));

describe('searchStudents', () => {
  // "zoe fern" becomes "zoefern", which begins "zoefernandes" although that name has two spaces.
  it.each([
    ['farida', ['Farida Khan']],
    ['FARIDA k', ['Farida Khan']],
    ['  faridakhan ', ['Farida Khan']],
    ['ava', ['Ävä Das']],
    ['zoe fern', ['Zoë  Fernandes']],
    ['anil', ['ANIL KUMAR']],
    // Names starting with it come first, then those holding it, each by name.
    ['fa', ['Farida Khan', 'Kabir Farooqui']],
    ['a', ['ANIL KUMAR', 'Asha Rao', 'Ävä Das', 'Farida Khan', 'Kabir Farooqui', 'Zoë  Fernandes']],
    ['शर्मा', ['अनन्या शर्मा']],
    ['शम', []],
    ['', []],
    ['   ', []],
    ['xyz', []],
  ])('%j finds %j', (typed, found) => {
    expect(names(searchStudents(CLASS, typed))).toEqual(found);
  });

  it(`shows at most ${MAX_MATCHES}`, () => {
    // Padding to two digits makes name order equal number order; unpadded, "Student 10" would sort
    // before "Student 2".
    const many = Array.from({ length: 20 }, (_, i) => ({ name: `Student ${String(i).padStart(2, '0')}` }));
    expect(names(searchStudents(many, 'stu'))).toEqual(names(many.slice(0, MAX_MATCHES)));
  });

  it.each([
    ['Zoë  Fernandes', 'zoefernandes'],
    ['ÀÉÎÕÜ', 'aeiou'],
    ['अनन्या शर्मा', 'अनन्याशर्मा'],
  ])('compares %j as %j', (text, key) => {
    expect(searchKey(text)).toBe(key);
  });
});
