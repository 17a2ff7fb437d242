/*
 * Checks that `postData` turns a write into an outcome value, whether the operation resolves,
 * rejects or throws. `deferred` holds a write open until the test ends it, which lets two writes
 * overlap or one outlive the screen. Those writes start in one `act` and end in another, so the
 * test controls what happens in between.
 */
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
  it('hands the answer back', async () => {
    const { result } = renderHook(() => usePostData());
    const write = deferred<Student>();
    let done: Promise<PostResult<Student>> | undefined;
    // This only starts the write and keeps its promise aside; awaiting it here would hang, since
    // `write` is resolved later.
    act(() => {
      done = result.current.postData(() => write.promise);
    });
    await act(async () => write.resolve({ _id: 'a' }));
    await expect(done).resolves.toEqual({ ok: true, data: { _id: 'a' } });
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
  });

  it('gives each of two overlapping writes its own answer, in the order they end', async () => {
    const { result } = renderHook(() => usePostData());
    const first = deferred<Student>();
    const second = deferred<Student>();
    const ended: string[] = [];
    let answers: Promise<PostResult<Student>>[] = [];
    act(() => {
      answers = [first, second].map((write, i) =>
        result.current
          .postData(() => write.promise)
          .then((answer) => {
            ended.push(`write ${i + 1}`);
            return answer;
          }),
      );
    });
    // The second write ends first, so `ended` must follow the order of settling, not of starting.
    await act(async () => second.resolve({ _id: 'second' }));
    await act(async () => first.reject(new Error('down')));
    expect(ended).toEqual(['write 2', 'write 1']);
    // `Promise.all` keeps the starting order, and `toEqual` compares errors by message, so a fresh
    // `Error('down')` matches.
    await expect(Promise.all(answers)).resolves.toEqual([
      { ok: false, error: new Error('down') },
      { ok: true, data: { _id: 'second' } },
    ]);
  });

  it.each([
    ['succeeds', (write: ReturnType<typeof deferred<Student>>) => write.resolve({ _id: 'late' })],
    ['fails', (write: ReturnType<typeof deferred<Student>>) => write.reject(new Error('late'))],
  ])('hands nothing back when a write %s after the screen has gone', async (_, end) => {
    const { result, unmount } = renderHook(() => usePostData());
    const write = deferred<Student>();
    const landed = jest.fn();
    act(() => {
      void result.current.postData(() => write.promise).then(landed);
    });
    unmount();
    await act(async () => end(write));
    // After the unmount `postData` yields a promise that never settles, so `landed` runs for
    // neither ending. Awaiting that promise would hang the test, hence the check on the mock.
    expect(landed).not.toHaveBeenCalled();
  });

  it('keeps one postData for the life of the screen', () => {
    const { result, rerender } = renderHook(() => usePostData());
    const first = result.current.postData;
    rerender({});
    // A stable function can stand in an effect's deps without setting the effect off on each draw.
    expect(result.current.postData).toBe(first);
  });
});
