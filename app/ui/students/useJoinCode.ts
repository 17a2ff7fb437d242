import { useRef, useState } from 'react';

import { postJoinCode } from '@/api/auth';
import type { JoinCode } from '@/api/types';
import { usePostData } from '@/requests/usePostData';

import { failureText } from '../useGuardedSubmit';

export type Invite =
  { status: 'asking' } | { status: 'ready'; code: JoinCode } | { status: 'failed'; message: string };

/**
 * A fresh join code for the student, which replaces any earlier one; only the latest ask lands, and
 * a code is shown only while its student's record is the one open.
 */
export function useJoinCode(studentId: string | null) {
  const { postData } = usePostData();
  const [asked, setAsked] = useState<{ studentId: string; invite: Invite } | null>(null);
  const latest = useRef(0);

  const ask = async () => {
    if (studentId === null) return;
    const run = ++latest.current;
    setAsked({ studentId, invite: { status: 'asking' } });
    const result = await postData(() => postJoinCode(studentId));
    if (run !== latest.current) return;
    setAsked({
      studentId,
      invite: result.ok
        ? { status: 'ready', code: result.data }
        : { status: 'failed', message: failureText(result.error) },
    });
  };

  const close = () => {
    latest.current++;
    setAsked(null);
  };

  return { invite: asked !== null && asked.studentId === studentId ? asked.invite : null, ask, close };
}
