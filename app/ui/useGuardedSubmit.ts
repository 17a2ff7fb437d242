import { useRef, useState } from 'react';

import { ApiError } from '@/api/apiClient';

/** The server's own words when it sent some, else the caller's line. */
export function serverMessageOr(error: unknown, fallback: string): string {
  return (error instanceof ApiError && error.serverMessage) || fallback;
}

type Options = {
  /** The short line the sheet shows when a submit fails. */
  failureMessage: (error: unknown) => string;
  onFailure?: (error: unknown) => void;
};

/**
 * One submit at a time, so a double tap never makes two records. What `attempt` does after
 * its await (clearing, closing) runs only on success; a failure leaves a message instead.
 */
export function useGuardedSubmit({ failureMessage, onFailure }: Options) {
  const [message, setMessage] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref as well as state: two taps can land before the next draw.
  const busy = useRef(false);

  async function submit(attempt: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setMessage(null);
    try {
      await attempt();
    } catch (error: unknown) {
      onFailure?.(error);
      setMessage(failureMessage(error));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }

  return { submit, submitting, message, clearMessage: () => setMessage(null) };
}
