import { useState } from 'react';

import { usePostData } from '@/requests/usePostData';

import { failureText, useGuardedSubmit } from '../useGuardedSubmit';

/**
 * One attempt to get in at a time. A form with a gap is not sent; a refusal shows the server's words;
 * what was typed stays either way. Success needs nothing here: the signed-in app replaces the form.
 */
export function useAttempt() {
  const { postData } = usePostData();
  const { submit, submitting, message } = useGuardedSubmit({ failureMessage: failureText });
  const [gap, setGap] = useState<string | null>(null);

  const attempt = (gapFound: string | null, run: () => Promise<unknown>) => {
    setGap(gapFound);
    if (gapFound === null)
      void submit(
        () => postData(run),
        () => undefined,
      );
  };

  return { attempt, busy: submitting, message: gap ?? message };
}
