/*
 * Drives `useFetchData` with fetchers whose answers the test releases by hand, so it can choose
 * which run ends first and inspect the state in between. `answers` queues one open promise per
 * fetcher call, `renderFetch` mounts the hook with replaceable deps, and `settle` ends a run so
 * that its state updates land before the next expectation. A rerender with changed deps starts
 * another run, so `pending[0]` belongs to the first deps and `pending[1]` to the second.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFetchData } from './useFetchData';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler as much.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Each run of the fetcher gets its own pending answer, in call order. */
function answers<T>() {
  const pending: Deferred<T>[] = [];
  const fetcher = jest.fn(() => {
    const next = deferred<T>();
    pending.push(next);
    return next.promise;
  });
  return { fetcher, pending };
}

/**
 * The async callback makes `act` wait, so the promise reactions that `run` sets off are flushed
 * too.
 */
async function settle(run: () => void) {
  await act(async () => run());
}

function renderFetch<T>(fetcher: () => Promise<T>, deps: unknown[] = []) {
  // The fetcher is fixed by the closure; a rerender can replace the deps alone.
  return renderHook(({ deps: current }: { deps: unknown[] }) => useFetchData(fetcher, current), {
    initialProps: { deps },
  });
}

describe('useFetchData', () => {
  it('is busy with nothing set on the very first draw, then lands the answer', async () => {
    const { fetcher, pending } = answers<string>();
    const draws: unknown[] = [];
    renderHook(() => {
      const state = useFetchData(fetcher);
      // Each draw is recorded, because `result.current` would show just the latest state and miss
      // the first one.
      draws.push({ ...state });
      return state;
    });
    expect(draws[0]).toEqual({ data: undefined, loading: true, error: undefined });
    await settle(() => pending[0]?.resolve('stats'));
    expect(draws.at(-1)).toEqual({ data: 'stats', loading: false, error: undefined });
  });

  it('stores a failure in error, leaves data empty and stops being busy', async () => {
    const { fetcher, pending } = answers<string>();
    const { result } = renderFetch(fetcher);
    const failure = new Error('down');
    await settle(() => pending[0]?.reject(failure));
    expect(result.current).toEqual({ data: undefined, loading: false, error: failure });
  });

  it('catches a fetcher that throws before it awaits', async () => {
    const failure = new Error('sync');
    const { result } = renderFetch(() => {
      throw failure;
    });
    // The throw becomes a rejection whose handler runs in a later microtask; this empty `act`
    // gives it time to land.
    await act(async () => undefined);
    expect(result.current).toEqual({ data: undefined, loading: false, error: failure });
  });

  it('runs once for the same deps, whatever fetcher each draw hands over', async () => {
    const first = jest.fn(() => Promise.resolve(1));
    const { rerender } = renderHook(
      ({ fetcher }: { fetcher: () => Promise<number> }) => useFetchData(fetcher, ['March', 2]),
      { initialProps: { fetcher: first } },
    );
    // The deps array is rebuilt on each draw but its entries stay equal, so the effect does not
    // run again and `second` is never called.
    const second = jest.fn(() => Promise.resolve(2));
    rerender({ fetcher: second });
    rerender({ fetcher: second });
    await act(async () => undefined);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('compares deps place by place: texts and numbers by value, others by identity', async () => {
    const fetcher = jest.fn(() => Promise.resolve('x'));
    const shift = { label: 'Shift 1' };
    const { rerender } = renderFetch(fetcher, ['March', 1, shift]);
    rerender({ deps: ['March', 1, shift] });
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Equal content in a new object is a different identity, so a second run starts.
    rerender({ deps: ['March', 1, { label: 'Shift 1' }] });
    expect(fetcher).toHaveBeenCalledTimes(2);
    rerender({ deps: ['April', 1, shift] });
    expect(fetcher).toHaveBeenCalledTimes(3);
    await act(async () => undefined);
  });

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('drops an answer to replaced deps that arrives %s the latest one', async (_order, arrival) => {
    const { fetcher, pending } = answers<string>();
    const { result, rerender } = renderFetch(fetcher, ['January']);
    rerender({ deps: ['February'] });
    expect(result.current.loading).toBe(true);
    const text = ['January answer', 'February answer'];
    // With [0, 1] the hook is still busy after the first step and settles at the second. With [1,
    // 0] it settles at the first step, and the stale January answer then changes nothing.
    for (const [step, index] of arrival.entries()) {
      await settle(() => pending[index]?.resolve(text[index] ?? ''));
      // Busy until the latest run ends, whatever the stale one does.
      expect(result.current.loading).toBe(!arrival.slice(0, step + 1).includes(1));
    }
    expect(result.current).toEqual({ data: 'February answer', loading: false, error: undefined });
  });

  it('drops a stale failure too', async () => {
    const { fetcher, pending } = answers<string>();
    const { result, rerender } = renderFetch(fetcher, ['January']);
    rerender({ deps: ['February'] });
    // The rerender's cleanup has marked run 0 as replaced, so its failure sets neither `error` nor
    // `loading`; run 1 is still open.
    await settle(() => pending[0]?.reject(new Error('old')));
    expect(result.current).toEqual({ data: undefined, loading: true, error: undefined });
  });

  it('keeps the old error after a later success, and the old data while reading again', async () => {
    const { fetcher, pending } = answers<string>();
    const { result, rerender } = renderFetch(fetcher, ['January']);
    const failure = new Error('down');
    await settle(() => pending[0]?.reject(failure));
    rerender({ deps: ['February'] });
    await settle(() => pending[1]?.resolve('February answer'));
    // A success sets `data` and `loading` and spreads the rest, so the earlier `error` stays. A
    // set `error` is therefore no proof that the latest run failed.
    expect(result.current).toEqual({ data: 'February answer', loading: false, error: failure });

    rerender({ deps: ['March'] });
    expect(result.current).toEqual({ data: 'February answer', loading: true, error: failure });
    await settle(() => pending[2]?.reject(new Error('again')));
    expect(result.current.data).toBe('February answer');
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    const { fetcher, pending } = answers<string>();
    const draws: unknown[] = [];
    const { unmount } = renderHook(() => {
      const state = useFetchData(fetcher);
      draws.push(state);
      return state;
    });
    // Counted before the unmount, so a draw caused by the late answer would show up as a longer
    // list.
    const before = draws.length;
    unmount();
    const error = jest.spyOn(console, 'error');
    await settle(() => pending[0]?.resolve('late'));
    expect(draws).toHaveLength(before);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('reads again when the screen is shown anew', async () => {
    const fetcher = jest.fn(() => Promise.resolve('x'));
    // Nothing is cached between mounts: each mounted hook has its own state and starts its own
    // run.
    renderFetch(fetcher).unmount();
    renderFetch(fetcher);
    await act(async () => undefined);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
