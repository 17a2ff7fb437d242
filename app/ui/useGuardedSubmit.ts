import { useRef, useState } from 'react';

import { ApiError } from '@/api/apiClient';
import type { PostResult } from '@/requests/usePostData';

/** The server's own words when it sent some, else the caller's line. */
export function serverMessageOr(error: unknown, fallback: string): string {
  return (error instanceof ApiError && error.serverMessage) || fallback;
}

export const UNREACHABLE = 'The class server could not be reached. Check the connection, then try again.';

/** What a refused or failed request says to a person: the server's words when it sent some. */
export function failureText(error: unknown): string {
  if (!(error instanceof ApiError)) return error instanceof Error ? error.message : String(error);
  if (error.serverMessage) return error.serverMessage;
  return error.status === null
    ? UNREACHABLE
    : `The class server answered with an error (${error.status}). Try again in a moment.`;
}

type Options = {
  /** The short line the sheet shows when a submit fails. */
  failureMessage: (error: unknown) => string;
  onFailure?: (error: unknown) => void;
};

/**
 * One submit at a time, so a double tap never makes two records. `attempt` hands back how its write
 * ended; `onSuccess` (clearing, closing) runs only when it went through, a failure leaves a message.
 */
export function useGuardedSubmit({ failureMessage, onFailure }: Options) {
  const [message, setMessage] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref as well as state: two taps can land before the next draw.
  const busy = useRef(false);

  /** `failure` words this attempt's failure, where it is not the sheet's usual submit. */
  async function submit(
    attempt: () => Promise<PostResult<unknown>>,
    onSuccess: () => void,
    failure: (error: unknown) => string = failureMessage,
  ) {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setMessage(null);
    let result: PostResult<unknown>;
    try {
      result = await attempt();
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
    if (result.ok) {
      onSuccess();
      return;
    }
    onFailure?.(result.error);
    setMessage(failure(result.error));
  }

  return { submit, submitting, message, clearMessage: () => setMessage(null) };
}
