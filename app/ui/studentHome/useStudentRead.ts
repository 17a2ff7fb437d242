import { useState } from 'react';

import { useFetchData } from '@/requests/useFetchData';

import { useViewedStudentId } from './viewedStudent';

export type StudentRead<T> = (
  { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; data: T } | { status: 'no-student' }
) & { retry: () => void };

type Outcome<T> = { key: string } & ({ ok: true; data: T } | { ok: false });

/**
 * A read of the viewed student's records, again whenever `inputs` change or on `retry`. The outcome is
 * tied to the inputs it was read for, so an earlier month's marks or an earlier failure never shows
 * for the inputs now asked.
 */
export function useStudentRead<T>(
  read: (studentId: string) => Promise<T>,
  inputs: readonly (string | number)[],
): StudentRead<T> {
  const studentId = useViewedStudentId();
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  const key = JSON.stringify([studentId, attempt, ...inputs]);
  const { data: outcome } = useFetchData<Outcome<T> | null>(
    () =>
      studentId === null
        ? Promise.resolve(null)
        : read(studentId).then(
            (data) => ({ key, ok: true, data }),
            // The api module has logged the failure.
            () => ({ key, ok: false }),
          ),
    [key],
  );
  if (studentId === null) return { status: 'no-student', retry };
  if (!outcome || outcome.key !== key) return { status: 'loading', retry };
  return outcome.ok ? { status: 'loaded', data: outcome.data, retry } : { status: 'failed', retry };
}
