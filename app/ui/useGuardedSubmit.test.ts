/*
 * Checks how a failure is put into words and how the submit hook guards, settles and reports its
 * attempts. The hook tests hold or settle the attempt's promise themselves, so they can look at
 * the state both during a submit and after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api/apiClient';

import { serverMessageOr, useGuardedSubmit } from './useGuardedSubmit';

describe('serverMessageOr', () => {
  // An empty message counts as none, because the fallback is chosen with `||`.
  it.each<[string, unknown, string]>([
    [
      'the server message',
      new ApiError('POST /x answered 400', 400, { message: 'name is required' }),
      'name is required',
    ],
    ['the fallback for an empty one', new ApiError('POST /x answered 400', 400, { message: '' }), 'fallback'],
    [
      'the fallback for a body without one',
      new ApiError('POST /x answered 500', 500, { error: 'x' }),
      'fallback',
    ],
    ['the fallback when unreachable', new ApiError('POST /x could not reach the server'), 'fallback'],
    ['the fallback for any other error', new Error('boom'), 'fallback'],
  ])('gives %s', (_, error, line) => {
    expect(serverMessageOr(error, 'fallback')).toBe(line);
  });
});

describe('useGuardedSubmit', () => {
  // Gives each test a fresh hook and its own `onFailure`. The "failed: " prefix shows that the
  // message came through `failureMessage`.
  const render = () => {
    const onFailure = jest.fn();
    const hook = renderHook(() =>
      useGuardedSubmit({ failureMessage: (error) => `failed: ${String(error)}`, onFailure }),
    );
    return { ...hook, onFailure };
  };

  const ok = { ok: true, data: null } as const;

  it('runs one attempt at a time, takes the next once it has settled, and closes on success', async () => {
    const { result } = render();
    // Reassigned whenever `attempt` is called, so it settles the newest attempt, and nothing
    // settles until the test calls it.
    let finish: () => void = () => undefined;
    const attempt = jest.fn(() => new Promise<typeof ok>((resolve) => (finish = () => resolve(ok))));
    const onSuccess = jest.fn();

    let first: Promise<void> = Promise.resolve();
    // Both submits happen before the hook draws again, so the `submitting` state could not stop
    // the second one; the ref does.
    act(() => {
      first = result.current.submit(attempt, onSuccess);
      void result.current.submit(attempt, onSuccess);
    });
    expect(result.current.submitting).toBe(true);
    expect(attempt).toHaveBeenCalledTimes(1);

    // Awaiting the submit inside `act` lets the state updates that follow the attempt be applied
    // before the checks.
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.submitting).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // A second attempt can start only if the guard was released when the first one settled.
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.submit(attempt, onSuccess);
    });
    expect(attempt).toHaveBeenCalledTimes(2);
    await act(async () => {
      finish();
      await second;
    });
  });

  it('keeps a failure as its message until the next try or a clear, and never calls onSuccess for it', async () => {
    const { result, onFailure } = render();
    const failure = new Error('boom');
    const failed = () => Promise.resolve({ ok: false, error: failure } as const);
    const onSuccess = jest.fn();

    await act(() => result.current.submit(failed, onSuccess));
    expect(result.current.message).toBe('failed: Error: boom');
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(result.current.submitting).toBe(false);

    // A new submit clears the old message as it starts, and success sets none.
    await act(() => result.current.submit(() => Promise.resolve(ok), onSuccess));
    expect(result.current.message).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);

    // Fails again so that there is a message for `clearMessage` to remove.
    await act(() => result.current.submit(failed, onSuccess));
    act(() => result.current.clearMessage());
    expect(result.current.message).toBeNull();
    // Two failed submits give two calls; neither the success nor the clear adds one.
    expect(onFailure).toHaveBeenCalledTimes(2);
  });
});
