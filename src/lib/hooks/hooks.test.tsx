import { act, renderHook } from '@testing-library/react-native';

import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { ServiceError } from '../../services/client';
import { useAction } from './useAction';
import { useLoad } from './useLoad';
import { usePagedLoad, type Page } from './usePagedLoad';

/** A promise settled by hand, so tests choose the order answers arrive in. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('useLoad', () => {
  function setup() {
    const calls: ReturnType<typeof deferred<string[]>>[] = [];
    const fetch = jest.fn(() => {
      const call = deferred<string[]>();
      calls.push(call);
      return call.promise;
    });
    const hook = renderHook(() =>
      useLoad(fetch, {
        initial: [] as string[],
        failText: 'Failed to load',
        logLabel: 'Load x error:',
      }),
    );
    return { hook, calls };
  }

  it.each([
    ['older answer arrives last', [1, 0], ['second']],
    ['answers arrive in order', [0, 1], ['second']],
  ])('only the newest of overlapping loads lands (%s)', async (_, order, expected) => {
    const { hook, calls } = setup();
    act(() => {
      void hook.result.current.load();
      void hook.result.current.refresh();
    });
    const answers = [['first'], ['second']];
    for (const i of order) {
      await act(async () => calls[i].resolve(answers[i]));
    }
    expect(hook.result.current.value).toEqual(expected);
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('a failure keeps the value in hand, logs its label and shows the message or the fallback', async () => {
    const { hook, calls } = setup();
    act(() => void hook.result.current.load());
    await act(async () => calls[0].resolve(['kept']));

    act(() => void hook.result.current.refresh());
    await act(async () => calls[1].reject(new ServiceError(500, 'Server down')));
    expect(hook.result.current.value).toEqual(['kept']);
    expect(hook.result.current.error).toBe('Server down');
    expect(console.warn).toHaveBeenCalledWith('Load x error:', expect.any(ServiceError));

    act(() => void hook.result.current.load());
    await act(async () => calls[2].reject(new Error('')));
    expect(hook.result.current.error).toBe('Failed to load');

    act(() => void hook.result.current.load());
    await act(async () => calls[3].resolve(['fresh']));
    expect(hook.result.current.error).toBeNull();
  });

  it('tells a load from a pull-to-refresh', async () => {
    const { hook, calls } = setup();
    act(() => void hook.result.current.load());
    expect([hook.result.current.loading, hook.result.current.refreshing]).toEqual([true, false]);
    await act(async () => calls[0].resolve([]));
    act(() => void hook.result.current.refresh());
    expect([hook.result.current.loading, hook.result.current.refreshing]).toEqual([false, true]);
    await act(async () => calls[1].resolve([]));
    expect(hook.result.current.refreshing).toBe(false);
  });

  it('lands nothing after unmount', async () => {
    const { hook, calls } = setup();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void hook.result.current.load());
    hook.unmount();
    await act(async () => calls[0].resolve(['late']));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('usePagedLoad', () => {
  function setup(lastPage: number) {
    const pending: { page: number; answer: ReturnType<typeof deferred<Page<number>>> }[] = [];
    const fetchPage = jest.fn((page: number) => {
      const answer = deferred<Page<number>>();
      pending.push({ page, answer });
      return answer.promise;
    });
    const hook = renderHook(() => usePagedLoad(fetchPage, { failText: 'Failed' }));
    const answer = async (i: number) =>
      act(async () => pending[i].answer.resolve({ items: [pending[i].page * 10], lastPage }));
    return { hook, pending, fetchPage, answer };
  }

  it('appends pages up to the last one, then asks for no more', async () => {
    const { hook, fetchPage, answer } = setup(2);
    act(() => void hook.result.current.load());
    await answer(0);
    expect(hook.result.current.hasMore).toBe(true);

    act(() => void hook.result.current.loadMore());
    expect(hook.result.current.loadingMore).toBe(true);
    act(() => void hook.result.current.loadMore()); // ignored while the page is on its way
    await answer(1);
    expect(hook.result.current.items).toEqual([10, 20]);
    expect(hook.result.current.hasMore).toBe(false);

    act(() => void hook.result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it('a refresh starts again at page 1 and drops a next page still on its way', async () => {
    const { hook, pending, answer } = setup(5);
    act(() => void hook.result.current.load());
    await answer(0);
    act(() => void hook.result.current.loadMore());
    act(() => void hook.result.current.refresh());
    await answer(2);
    await answer(1);
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1]);
    expect(hook.result.current.items).toEqual([10]);
    expect(hook.result.current.loadingMore).toBe(false);
  });

  it('a failed next page keeps the pages in hand and can be tried again', async () => {
    const { hook, pending, answer } = setup(3);
    act(() => void hook.result.current.load());
    await answer(0);
    act(() => void hook.result.current.loadMore());
    await act(async () => pending[1].answer.reject(new Error('')));
    expect(hook.result.current.items).toEqual([10]);
    expect(hook.result.current.error).toBe('Failed');
    act(() => void hook.result.current.loadMore());
    expect(pending[2].page).toBe(2);
  });
});

describe('useAction', () => {
  it('ignores a second run while the first is busy', async () => {
    const hook = renderHook(() => useAction({ fallback: 'Failed' }));
    const first = deferred<string>();
    const fn = jest.fn(() => first.promise);
    let results: (string | undefined)[] = [];
    await act(async () => {
      const a = hook.result.current.run(fn);
      const b = hook.result.current.run(fn);
      expect(hook.result.current.busy).toBe(false); // state lands after this tick
      first.resolve('done');
      results = await Promise.all([a, b]);
    });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['done', undefined]);
    expect(hook.result.current.busy).toBe(false);
  });

  it.each([
    ['the service message', new ServiceError(422, 'Mobile is taken'), 'Mobile is taken'],
    ['the fallback for a blank message', new ServiceError(0, ' '), 'Failed to send OTP'],
    ['the fallback for a thrown non-error', 'boom', 'Failed to send OTP'],
  ])('shows %s inline and in the alert', async (_, failure, text) => {
    const hook = renderHook(() =>
      useAction({ fallback: 'Failed to send OTP', alertTitle: 'Error', inline: true }),
    );
    let result: unknown = 'unset';
    await act(async () => {
      result = await hook.result.current.run(() => Promise.reject(failure));
    });
    expect(result).toBeUndefined();
    expect(hook.result.current.error).toBe(text);
    expect(getAlertQueue().map((a) => [a.title, a.message])).toEqual([['Error', text]]);
  });

  it('clears the error text when the next run starts', async () => {
    const hook = renderHook(() => useAction({ fallback: 'Failed', inline: true }));
    await act(
      async () => void (await hook.result.current.run(() => Promise.reject(new Error('x')))),
    );
    expect(hook.result.current.error).toBe('x');
    await act(async () => void (await hook.result.current.run(async () => 1)));
    expect(hook.result.current.error).toBe('');
    expect(getAlertQueue()).toHaveLength(0);
  });
});
