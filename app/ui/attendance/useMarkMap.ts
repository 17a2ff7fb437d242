import { useCallback, useEffect, useState } from 'react';

import { deleteAttendance, postAttendance, postRollCall } from '@/api/attendance';
import { MONTH_NAMES } from '@class/contract/constants';

import type { MonthName, Student, StudentWithMarks } from '@/api/types';
import { usePostData } from '@/requests/usePostData';

import { dayDate } from './calendar';
import { buildMarkMap, type Mark, type MarkMap, nextMark, withMark } from './markMap';
import { rollCall } from './rollCall';

/** How long the note about an unsaved mark stays. */
export const UNSAVED_NOTE_MS = 4000;

type Note = { text: string };

/**
 * The register's marks: rebuilt from each read result and whenever the shift or month changes,
 * and changed by a tap only once the server has taken the mark.
 */
export function useMarkMap(
  result: StudentWithMarks[] | undefined,
  shift: string,
  month: MonthName,
  year: number,
) {
  const [marks, setMarks] = useState<MarkMap>({});
  const [note, setNote] = useState<Note | null>(null);
  const { postData } = usePostData();

  useEffect(() => {
    if (!result) return;
    console.log('Run hona chahiye');
    // A rebuild drops local changes made since this result arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMarks(buildMarkMap(result));
  }, [result, shift, month]);

  useEffect(() => {
    if (!note) return;
    const timer = setTimeout(() => setNote(null), UNSAVED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const mark = useCallback(
    async (student: Student, monthIndex: number, day: number, shown: Mark) => {
      const next = nextMark(shown);
      const date = dayDate(year, monthIndex, day);
      const result = await postData(() =>
        next === ''
          ? deleteAttendance(student._id, date)
          : postAttendance({ studentId: student._id, date, present: next === 'P' }),
      );
      if (!result.ok) {
        console.error(result.error);
        setNote({ text: `The mark for ${student.name} on ${day} ${MONTH_NAMES[monthIndex]} was not saved.` });
        return;
      }
      setMarks((current) => withMark(current, monthIndex, student._id, day, next));
      setNote(null);
    },
    [year, postData],
  );

  /** Marks every student of the list who is in the class that day present, all in one request. */
  const markAllPresent = async (students: readonly Student[], monthIndex: number, day: number) => {
    const call = rollCall(students, dayDate(year, monthIndex, day));
    const result = await postData(() => postRollCall(call));
    if (!result.ok) {
      console.error(result.error);
      setNote({ text: `The roll call of ${day} ${MONTH_NAMES[monthIndex]} was not saved.` });
      return;
    }
    setMarks((current) =>
      call.marks.reduce((map, { studentId }) => withMark(map, monthIndex, studentId, day, 'P'), current),
    );
    setNote(null);
  };

  return { marks, mark, markAllPresent, unsaved: note?.text ?? null };
}
