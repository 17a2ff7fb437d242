/*
 * Checks the conversions around the student form: a stored student into field values, field values
 * into a payload, and the payload into the request body. Text for dates, fees and failures is
 * covered too. The main rule is the round trip: loading a student and saving without edits must
 * not alter the name or shift.
 */
import { ApiError } from '@/api/apiClient';
import type { Student } from '@/api/types';

import { aStudent } from '@/test/students';
import {
  blankValues,
  buildPayload,
  dateText,
  failureMessage,
  feesFromText,
  studentBody,
  valuesFromStudent,
  type StudentFormValues,
} from './studentForm';

/**
 * Late evening in UTC, when zones well ahead are already on 1 July: at +05:30 it is 03:45. A date
 * taken from local time there would fail the tests below.
 */
const NOW = new Date('2025-06-30T22:15:00.000Z');

describe('valuesFromStudent', () => {
  // The split is at the first space and the rest goes to the last name untouched, so a double
  // space leaves ' Rao' with its leading space.
  it.each<[string, string, string]>([
    ['Asha Rao', 'Asha', 'Rao'],
    ['Asha Devi Rao', 'Asha', 'Devi Rao'],
    ['Asha', 'Asha', ''],
    ['', '', ''],
    ['Asha  Rao', 'Asha', ' Rao'],
  ])('splits %j into %j and %j', (name, firstName, lastName) => {
    expect(valuesFromStudent(aStudent({ _id: 'a', name }))).toMatchObject({ firstName, lastName });
  });

  it.each<[Partial<Student>, Partial<StudentFormValues>]>([
    [{ shiftNumber: '2' }, { shiftNumber: 'Shift 2' }],
    [{ shiftNumber: null }, { shiftNumber: '' }],
    [{ joiningDate: '2024-04-01T00:00:00.000Z' }, { joiningDate: '2024-04-01' }],
    [{ joiningDate: '2024-04-01' }, { joiningDate: '2024-04-01' }],
  ])('loads %j as %j', (fields, expected) => {
    expect(valuesFromStudent(aStudent({ _id: 'a', ...fields }))).toMatchObject(expected);
  });

  // Joining with one space restores the double one: 'Asha' + ' ' + ' Rao'. The shift goes from '2'
  // to 'Shift 2' and back.
  it.each(['Asha Rao', 'Asha Devi Rao', 'Asha  Rao'])('saves %j unchanged back as the same name', (name) => {
    const student = aStudent({ _id: 'a', name, shiftNumber: '2' });
    const payload = buildPayload(valuesFromStudent(student), 1);
    expect(payload).toMatchObject({ name, shiftNumber: '2' });
  });
});

describe('buildPayload', () => {
  const values = (fields: Partial<StudentFormValues>) => ({ ...blankValues(NOW), ...fields });

  // With no last name there must be no trailing space, and spaces typed at the outer ends are
  // dropped.
  it.each<[Partial<StudentFormValues>, string]>([
    [{ firstName: 'Asha', lastName: '' }, 'Asha'],
    [{ firstName: '', lastName: '' }, ''],
    [{ firstName: ' Asha', lastName: 'Rao ' }, 'Asha Rao'],
  ])('joins %j into %j', (fields, name) => {
    expect(buildPayload(values(fields), 1).name).toBe(name);
  });

  it('hands over every field in order, with the time as the provisional id', () => {
    // 1751321700000 is `NOW` in milliseconds, and the payload carries it as text.
    const payload = buildPayload(
      values({ firstName: 'Asha', lastName: 'Rao', gender: 'female', std: '9', school: 'Hillview' }),
      1751321700000,
    );
    expect(payload).toEqual({
      _id: '1751321700000',
      name: 'Asha Rao',
      gender: 'female',
      std: '9',
      school: 'Hillview',
      phone: '',
      joiningDate: '2025-06-30',
      feesTotal: 0,
    });
    // `toEqual` ignores keys set to undefined, so this separate check is what proves that the key
    // is absent when no shift is chosen.
    expect('shiftNumber' in payload).toBe(false);
  });

  it('sends the digit of the chosen shift, and no provisional id to the server', () => {
    const body = studentBody(buildPayload(values({ shiftNumber: 'Shift 3', phone: '98' }), 1));
    // Comparing the key list checks the order as well, and fails if `_id` is still there.
    expect(Object.keys(body)).toEqual([
      'name',
      'gender',
      'std',
      'school',
      'phone',
      'shiftNumber',
      'joiningDate',
      'feesTotal',
    ]);
    expect(body.shiftNumber).toBe('3');
  });
});

describe('form dates', () => {
  it('writes the UTC calendar date', () => {
    expect(dateText(NOW)).toBe('2025-06-30');
    // Half past midnight at +05:30 is 19:00 UTC the day before, hence 30 June.
    expect(dateText(new Date('2025-07-01T00:30:00+05:30'))).toBe('2025-06-30');
  });

  it('starts blank as male with today', () => {
    expect(blankValues(NOW)).toMatchObject({ gender: 'male', joiningDate: '2025-06-30', feesTotal: 0 });
  });
});

describe('feesFromText', () => {
  // The whole text must read as a finite number. '12a' gives 0, where `parseFloat` would give 12,
  // and 'Infinity' gives 0 although `Number` accepts it.
  it.each<[string, number]>([
    ['12000', 12000],
    ['012', 12],
    ['1500.5', 1500.5],
    ['', 0],
    ['abc', 0],
    ['12a', 0],
    ['Infinity', 0],
  ])('reads %j as %d', (text, fees) => {
    expect(feesFromText(text)).toBe(fees);
  });
});

describe('failureMessage', () => {
  // The server's own `message` wins when its answer has one; a body with just `error` gets the
  // general text. An ApiError built without a status means no answer came, which has its own
  // wording.
  it.each<[unknown, string]>([
    [new ApiError('POST /students answered 400', 400, { message: 'name is required' }), 'name is required'],
    [
      new ApiError('POST /students answered 500', 500, { error: 'x' }),
      'The student was not saved. Try again.',
    ],
    [new ApiError('POST /students could not reach the server'), 'Could not reach the server. Try again.'],
    [new Error('boom'), 'The student was not saved. Try again.'],
  ])('for %s says %j', (error, message) => {
    expect(failureMessage(error)).toBe(message);
  });
});
