import { useEffect, useState } from 'react';

export type FetchState<T> = { data: T | undefined; loading: boolean; error: unknown };

/**
 * Runs `fetcher` after the first draw and after every draw whose `deps` differ place by place.
 * Only the latest run lands; an answer for a replaced run or a gone screen changes nothing.
 */
export function useFetchData<T>(fetcher: () => Promise<T>, deps: readonly unknown[] = []): FetchState<T> {
  const [state, setState] = useState<FetchState<T>>({ data: undefined, loading: true, error: undefined });

  useEffect(() => {
    let current = true;
    // Every run starts busy, even when a previous run had settled.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    // A fetcher that throws before its first await fails the run like any other failure.
    new Promise<T>((resolve) => resolve(fetcher())).then(
      (data) => current && setState((s) => ({ ...s, data, loading: false })),
      (error: unknown) => current && setState((s) => ({ ...s, error, loading: false })),
    );
    return () => {
      current = false;
    };
    // A new fetcher arrives on every draw; only a change of `deps` starts a run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}
