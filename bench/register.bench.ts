// The register's recompute (filter + sort + option groups) over 10,000 students, beside one 60 Hz frame.
import { SHIFT_DIGITS } from '@class/contract/constants';

import type { Student } from '../app/api/types';
import { registerView, type Filter, type SortOrder } from '../app/ui/students/register';

const STUDENTS = 10_000;
/**
 * About 16.7 ms, the time one frame has at 60 Hz.
 */
const FRAME_MS = 1000 / 60;
const ROUNDS = 200;

/** A small seeded generator, so every run measures the same class. */
function generator(seed: number) {
  let state = seed;
  return (n: number) => {
    // The modulus keeps the state below 2 ** 31. Seed 42 steps to 1,250,496,027, so a first
    // pick(10) gives 7.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

function generateStudents(count: number): Student[] {
  // All students draw from this one sequence in the order the fields are written, so adding,
  // removing or moving a pick changes every value drawn after it.
  const pick = generator(42);
  const first = ['Asha', 'ravi', 'Meera', 'Kabir', 'anya', 'Dev', 'Ishaan', 'Tara', 'Nikhil', 'Zoya'];
  const last = ['Rao', 'Sharma', 'iyer', 'Khan', 'Das', 'Menon', 'Gupta', 'Bose'];
  const schools = Array.from({ length: 40 }, (_, i) => `School ${i + 1}`);
  return Array.from({ length: count }, (_, i) => ({
    _id: `s${i}`,
    name: `${first[pick(first.length)]} ${last[pick(last.length)]} ${i}`,
    gender: pick(2) === 0 ? 'male' : 'female',
    std: String(1 + pick(12)),
    school: schools[pick(schools.length)] ?? '',
    phone: `98${String(pick(1e8)).padStart(8, '0')}`,
    shiftNumber: pick(10) === 0 ? null : (SHIFT_DIGITS[pick(3)] ?? null),
    joiningDate: `202${pick(5)}-0${1 + pick(9)}-1${pick(10)}`,
    leavingDate: pick(5) === 0 ? `2025-0${1 + pick(9)}-2${pick(10)}` : null,
    feesTotal: 1000 * pick(30),
    avatar: null,
    version: 1,
  }));
}

// The states a user steps through: each one is a full recompute from the whole list.
const STATES: [Filter, SortOrder][] = [
  [{}, { key: 'name', direction: 'asc' }],
  [{}, { key: 'std', direction: 'desc' }],
  [{ shift: '2' }, { key: 'joiningDate', direction: 'desc' }],
  [
    { gender: 'female', std: '9' },
    { key: 'feesTotal', direction: 'asc' },
  ],
  [{}, { key: 'school', direction: 'asc' }],
  [{}, { key: 'leavingDate', direction: 'asc' }],
];

/**
 * Built once, outside the timed part.
 */
const students = generateStudents(STUDENTS);
const run = (i: number) => {
  const [filter, order] = STATES[i % STATES.length] ?? [{}, { key: 'name', direction: 'asc' }];
  registerView(students, filter, order);
};

// Five untimed passes over the six states, so that the engine has had a chance to compile the code
// before timing starts.
for (let i = 0; i < 30; i++) run(i);

const times: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  const start = performance.now();
  run(i);
  times.push(performance.now() - start);
}
// Numbers need the comparator, as the default sort compares them as text and would put 10 before
// 9.
times.sort((a, b) => a - b);
/**
 * Reads a quantile from the sorted times: with 200 rounds, 0.5 takes index 100. For 1 the index
 * would be 200, one past the end, so it is held to 199, the slowest round.
 */
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
const median = at(0.5);
const p95 = at(0.95);

console.log(`register recompute, ${STUDENTS.toLocaleString('en')} students, ${ROUNDS} rounds`);
console.log(`  median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, worst ${at(1).toFixed(2)} ms`);
console.log(`  frame budget ${FRAME_MS.toFixed(1)} ms`);
// A ratio below 1 means the recompute alone fits within a frame.
console.log(`  ratio to frame: median ${(median / FRAME_MS).toFixed(2)}, p95 ${(p95 / FRAME_MS).toFixed(2)}`);
