import { useCallback, useEffect, useRef, useState } from 'react';

export type PostState<T> = { data: T | undefined; loading: boolean; error: unknown };

/** Runs writes on request; `postData` never fails, the outcome lands in `data` or `error`. */
export function usePostData<T>() {
  const [state, setState] = useState<PostState<T>>({ data: undefined, loading: false, error: undefined });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const postData = useCallback(async (operation: () => Promise<T>): Promise<void> => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const data = await operation();
      if (alive.current) setState((s) => ({ ...s, data, loading: false }));
    } catch (error: unknown) {
      if (alive.current) setState((s) => ({ ...s, error, loading: false }));
    }
  }, []);

  return { ...state, postData };
}
