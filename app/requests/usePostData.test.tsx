import { act, renderHook } from '@testing-library/react-native';

import { type PostResult, usePostData } from './usePostData';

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
  it('is idle before the first write', () => {
    const { result } = renderHook(() => usePostData());
    expect(result.current.posting).toBe(false);
  });

  it('is busy while writing and hands the answer back', async () => {
    const { result } = renderHook(() => usePostData());
    const write = deferred<Student>();
    let done: Promise<PostResult<Student>> | undefined;
    act(() => {
      done = result.current.postData(() => write.promise);
    });
    expect(result.current.posting).toBe(true);
    await act(async () => write.resolve({ _id: 'a' }));
    await expect(done).resolves.toEqual({ ok: true, data: { _id: 'a' } });
    expect(result.current.posting).toBe(false);
  });

  it.each([
    ['rejects', (failure: Error) => () => Promise.reject(failure)],
    [
      'throws before it awaits',
      (failure: Error) => () => {
        throw failure;
      },
    ],
  ])('hands back the failure of an operation that %s, without throwing', async (_, operation) => {
    const { result } = renderHook(() => usePostData());
    const failure = new Error('409');
    let outcome: PostResult<Student> | undefined;
    await act(async () => {
      outcome = await result.current.postData<Student>(operation(failure));
    });
    expect(outcome).toEqual({ ok: false, error: failure });
    expect(result.current.posting).toBe(false);
  });

  it('stays busy until the last of two overlapping writes ends, each getting its own answer', async () => {
    const { result } = renderHook(() => usePostData());
    const first = deferred<Student>();
    const second = deferred<Student>();
    let answers: Promise<PostResult<Student>>[] = [];
    act(() => {
      answers = [result.current.postData(() => first.promise), result.current.postData(() => second.promise)];
    });
    await act(async () => second.resolve({ _id: 'second' }));
    expect(result.current.posting).toBe(true);
    await act(async () => first.reject(new Error('down')));
    expect(result.current.posting).toBe(false);
    await expect(Promise.all(answers)).resolves.toEqual([
      { ok: false, error: new Error('down') },
      { ok: true, data: { _id: 'second' } },
    ]);
  });

  it('changes nothing when a write ends after the screen has gone, and still answers', async () => {
    const draws: unknown[] = [];
    const { result, unmount } = renderHook(() => {
      const state = usePostData();
      draws.push(state);
      return state;
    });
    const write = deferred<Student>();
    let done: Promise<PostResult<Student>> | undefined;
    act(() => {
      done = result.current.postData(() => write.promise);
    });
    unmount();
    const count = draws.length;
    await act(async () => write.reject(new Error('late')));
    await expect(done).resolves.toEqual({ ok: false, error: new Error('late') });
    expect(draws).toHaveLength(count);
  });
});
