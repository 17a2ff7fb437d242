import { useCallback, useEffect, useRef } from 'react';

/** How a write ended: the server's answer, or what went wrong. */
export type PostResult<T> = { ok: true; data: T } | { ok: false; error: unknown };

async function settle<T>(operation: () => Promise<T>): Promise<PostResult<T>> {
  try {
    // An operation that throws before its first await fails like any other.
    return { ok: true, data: await operation() };
  } catch (error: unknown) {
    return { ok: false, error };
  }
}

/**
 * Runs a screen's writes. `postData` never throws: it hands the outcome back to its caller as a
 * value, which decides what the screen shows. A write that ends after the screen has gone hands
 * nothing back, so nothing lands; the API edge has already logged a failure.
 */
export function usePostData() {
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const postData = useCallback(
    <T>(operation: () => Promise<T>): Promise<PostResult<T>> =>
      settle(operation).then((result) =>
        // A promise that never settles, made afresh so nothing holds on to what waits for it.
        alive.current ? result : new Promise<never>(() => undefined),
      ),
    [],
  );

  return { postData };
}
