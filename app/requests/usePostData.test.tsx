import { act, renderHook } from '@testing-library/react-native';

import { usePostData } from './usePostData';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Student = { _id: string };

describe('usePostData', () => {
  it('is idle with nothing set before the first write', () => {
    const { result } = renderHook(() => usePostData<Student>());
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: undefined });
  });

  it('is busy while writing and lands the answer in data', async () => {
    const { result } = renderHook(() => usePostData<Student>());
    const write = deferred<Student>();
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current.postData(() => write.promise);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      write.resolve({ _id: 'a' });
      await done;
    });
    expect(result.current).toMatchObject({ data: { _id: 'a' }, loading: false, error: undefined });
  });

  it('completes normally on failure, keeps the earlier data and sets error; the next write clears it', async () => {
    const { result } = renderHook(() => usePostData<Student>());
    await act(() => result.current.postData(() => Promise.resolve({ _id: 'a' })));
    const failure = new Error('409');
    await act(async () => {
      await expect(result.current.postData(() => Promise.reject(failure))).resolves.toBeUndefined();
    });
    expect(result.current).toMatchObject({ data: { _id: 'a' }, loading: false, error: failure });

    const next = deferred<Student>();
    act(() => {
      void result.current.postData(() => next.promise);
    });
    expect(result.current).toMatchObject({ loading: true, error: undefined, data: { _id: 'a' } });
    await act(async () => next.resolve({ _id: 'b' }));
  });

  it('catches an operation that throws before it awaits', async () => {
    const { result } = renderHook(() => usePostData<Student>());
    const failure = new Error('sync');
    await act(() =>
      result.current.postData(() => {
        throw failure;
      }),
    );
    expect(result.current.error).toBe(failure);
  });

  it('lands both of two overlapping writes, in the order they end', async () => {
    const seen: (Student | undefined)[] = [];
    const { result } = renderHook(() => {
      const state = usePostData<Student>();
      if (seen.length === 0 || seen.at(-1) !== state.data) seen.push(state.data);
      return state;
    });
    const first = deferred<Student>();
    const second = deferred<Student>();
    act(() => {
      void result.current.postData(() => first.promise);
      void result.current.postData(() => second.promise);
    });
    await act(async () => second.resolve({ _id: 'second' }));
    // The first write to end stops the busy flag while the other is still under way.
    expect(result.current).toMatchObject({ data: { _id: 'second' }, loading: false });
    await act(async () => first.resolve({ _id: 'first' }));
    expect(seen).toEqual([undefined, { _id: 'second' }, { _id: 'first' }]);
  });

  it('changes nothing when a write ends after the screen has gone', async () => {
    const draws: unknown[] = [];
    const { result, unmount } = renderHook(() => {
      const state = usePostData<Student>();
      draws.push(state);
      return state;
    });
    const write = deferred<Student>();
    let done: Promise<void> | undefined;
    act(() => {
      done = result.current.postData(() => write.promise);
    });
    unmount();
    const count = draws.length;
    await act(async () => {
      write.reject(new Error('late'));
      await done;
    });
    expect(draws).toHaveLength(count);
  });
});
