/*
 * Checks who is included in a roll call, the wording of its question, and two calendar helpers:
 * one finds the first day still to come, the other the scroll offset that centres a day's column.
 * Most rows sit on a boundary, where an off-by-one would show.
 */
import { aStudent } from '@/test/students';

import { dayColumnOffset, enrolledOn, firstDayToCome, rollCall, rollCallQuestion } from './rollCall';

describe('rollCall', () => {
  // Both ends are inclusive: a student who joins or leaves on the 20th is still in the class that
  // day.
  it.each([
    ['2025-03-20', null, true],
    ['2025-03-21', null, false],
    ['2025-03-01', '2025-03-20', true],
    ['2025-03-01', '2025-03-19', false],
  ])('joined %s and left %s: in the class on 20 March is %s', (joiningDate, leavingDate, inClass) => {
    expect(enrolledOn({ joiningDate, leavingDate }, '2025-03-20')).toBe(inClass);
  });

  it('marks present every student in the class that day, and no one who joins later or has left', () => {
    const students = [
      aStudent({ _id: 'a', joiningDate: '2025-01-06' }),
      aStudent({ _id: 'late', joiningDate: '2025-03-25' }),
      aStudent({ _id: 'gone', joiningDate: '2024-06-01', leavingDate: '2025-02-28' }),
      aStudent({ _id: 'b', joiningDate: '2025-03-20' }),
    ];
    expect(rollCall(students, '2025-03-20')).toEqual({
      date: '2025-03-20',
      marks: [
        { studentId: 'a', present: true },
        { studentId: 'b', present: true },
      ],
    });
    expect(rollCall([], '2025-03-20').marks).toEqual([]);
  });

  it.each([
    [14, 'Shift 2', 'Mark all 14 students of Shift 2 present for today?'],
    [1, 'Shift 1', 'Mark the one student of Shift 1 present for today?'],
  ])('asks about %i students of %s', (count, shift, question) => {
    expect(rollCallQuestion(count, shift)).toBe(question);
  });
});

describe('firstDayToCome', () => {
  const today = { year: 2025, monthIndex: 2, day: 20 };
  // Months are compared as year * 12 + monthIndex, so December 2024 (24299) comes before March
  // 2025 (24302) although its index is higher.
  it.each([
    [2025, 2, 31, 21],
    [2025, 1, 28, null],
    [2024, 11, 31, null],
    [2025, 3, 30, 1],
    // The month's last day is today.
    [2025, 2, 20, null],
  ])('of %i-%i (%i days) is %s', (year, monthIndex, days, first) => {
    expect(firstDayToCome(year, monthIndex, days, today)).toBe(first);
  });
});

describe('dayColumnOffset', () => {
  // The 20th is centred at 19.5 * 36 - 125 = 577. The 31st would need 973, but is capped at 1176 -
  // 250 = 926. The 1st works out at -107 and is raised to 0.
  it.each([
    // The 1st needs no scrolling; the 20th sits mid-pane; the 31st stops at the end of the content.
    [1, 250, 1176, 0],
    [20, 250, 1176, 577],
    [31, 250, 1176, 926],
    // A pane wider than its content does not scroll.
    [20, 1400, 1176, 0],
  ])('day %i in a pane %i wide over %i', (day, pane, content, offset) => {
    expect(dayColumnOffset(day, 36, pane, content)).toBe(offset);
  });
});
