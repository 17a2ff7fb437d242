import { useRef, useState } from 'react';

import { postJoinCode } from '@/api/auth';
import type { JoinCode } from '@/api/types';
import { usePostData } from '@/requests/usePostData';

import { failureText } from '../useGuardedSubmit';

export type Invite =
  { status: 'asking' } | { status: 'ready'; code: JoinCode } | { status: 'failed'; message: string };

/** A fresh join code for the student, which replaces any earlier one; only the latest ask lands. */
export function useJoinCode(studentId: string) {
  const { postData } = usePostData();
  const [invite, setInvite] = useState<Invite | null>(null);
  const latest = useRef(0);

  const ask = async () => {
    const run = ++latest.current;
    setInvite({ status: 'asking' });
    const result = await postData(() => postJoinCode(studentId));
    if (run !== latest.current) return;
    setInvite(
      result.ok
        ? { status: 'ready', code: result.data }
        : { status: 'failed', message: failureText(result.error) },
    );
  };

  const close = () => {
    latest.current++;
    setInvite(null);
  };

  return { invite, ask, close };
}
