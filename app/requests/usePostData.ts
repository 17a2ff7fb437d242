import { useCallback, useEffect, useRef, useState } from 'react';

/** How a write ended: the server's answer, or what went wrong. */
export type PostResult<T> = { ok: true; data: T } | { ok: false; error: unknown };

/**
 * Runs writes. `postData` never throws: it hands the outcome back to its caller as a value, which
 * decides what the screen shows. `posting` is true while any write is under way; it changes only
 * while the screen is there.
 */
export function usePostData() {
  const [underWay, setUnderWay] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const postData = useCallback(async <T>(operation: () => Promise<T>): Promise<PostResult<T>> => {
    setUnderWay((n) => n + 1);
    try {
      // An operation that throws before its first await fails like any other.
      return { ok: true, data: await operation() };
    } catch (error: unknown) {
      return { ok: false, error };
    } finally {
      if (alive.current) setUnderWay((n) => n - 1);
    }
  }, []);

  return { postData, posting: underWay > 0 };
}
