import { act, renderHook } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';

import { getAlertQueue, resetAlerts } from '../../platform/alert';
import { ServiceError } from '../../services/client';
import { TestQueries as wrapper } from '../../../test/queries';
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
    const hook = renderHook(
      () =>
        useLoad(['x'], fetch, {
          initial: [] as string[],
          failText: 'Failed to load',
          logLabel: 'Load x error:',
        }),
      { wrapper },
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

describe('useLoad keys', () => {
  /** Two loads on one cache, each with its own key, and the cache to invalidate in. */
  function setup(first: string[], second: string[]) {
    const calls: { key: string; call: ReturnType<typeof deferred<string>> }[] = [];
    const fetchFor = (key: string) => () => {
      const call = deferred<string>();
      calls.push({ key, call });
      return call.promise;
    };
    const hook = renderHook(
      ({ a, b }: { a: string[]; b: string[] }) => ({
        a: useLoad(a, fetchFor(a.join('/')), { initial: '-' }),
        b: useLoad(b, fetchFor(b.join('/')), { initial: '-' }),
        client: useQueryClient(),
      }),
      { wrapper, initialProps: { a: first, b: second } },
    );
    const answer = (i: number, text: string) => act(async () => calls[i].call.resolve(text));
    return { hook, calls, answer };
  }

  it('an answer asked under one key never lands under the next one', async () => {
    const { hook, answer } = setup(['menu', 'canteen-1'], ['other']);
    act(() => void hook.result.current.a.load());
    hook.rerender({ a: ['menu', 'canteen-2'], b: ['other'] });
    await answer(0, 'canteen 1 menu');
    expect(hook.result.current.a.value).toBe('-');
    act(() => void hook.result.current.a.load());
    await answer(1, 'canteen 2 menu');
    expect(hook.result.current.a.value).toBe('canteen 2 menu');
    // Back to the first key: its answer was dropped, so nothing stale shows there either.
    hook.rerender({ a: ['menu', 'canteen-1'], b: ['other'] });
    expect(hook.result.current.a.value).toBe('-');
  });

  it('an error belongs to its key', async () => {
    const { hook, calls } = setup(['orders', 'child-1'], ['other']);
    act(() => void hook.result.current.a.load());
    await act(async () => calls[0].call.reject(new Error('Child 1 failed')));
    expect(hook.result.current.a.error).toBe('Child 1 failed');
    hook.rerender({ a: ['orders', 'child-2'], b: ['other'] });
    expect(hook.result.current.a.error).toBeNull();
  });

  it('loads under one key share the answer', async () => {
    const { hook, answer } = setup(['balance'], ['balance']);
    act(() => void hook.result.current.a.load());
    await answer(0, '120');
    expect([hook.result.current.a.value, hook.result.current.b.value]).toEqual(['120', '120']);
  });

  it('an invalidation asks again, quietly, each shown load under the key or below it', async () => {
    const { hook, calls, answer } = setup(['menu', 'canteen-1', 'all'], ['orders', 'canteen-1']);
    act(() => void hook.result.current.a.load());
    act(() => void hook.result.current.b.load());
    await answer(0, 'old price');
    await answer(1, 'orders');
    await act(async () => {
      await hook.result.current.client.invalidateQueries({ queryKey: ['menu', 'canteen-1'] });
    });
    expect(calls.map((c) => c.key)).toEqual([
      'menu/canteen-1/all',
      'orders/canteen-1',
      'menu/canteen-1/all',
    ]);
    expect(hook.result.current.a.loading).toBe(false);
    await answer(2, 'new price');
    expect(hook.result.current.a.value).toBe('new price');
  });

  it('setValue writes under the key and drops an answer in flight', async () => {
    const { hook, answer } = setup(['cart'], ['cart']);
    act(() => void hook.result.current.a.load());
    act(() => hook.result.current.a.setValue((v) => `${v}+1`));
    await answer(0, 'late');
    expect([hook.result.current.a.value, hook.result.current.b.value]).toEqual(['-+1', '-+1']);
  });
});

describe('showPrevious', () => {
  // The same story for both hooks: one day answers, the next is asked, then answers or fails.
  type Use = (key: string[], fetch: () => Promise<string>) => { shown: string; load: () => void };
  const hooks: [string, Use][] = [
    [
      'useLoad',
      (key, fetch) => {
        const load = useLoad(key, fetch, { initial: 'none', showPrevious: true });
        return { shown: load.value, load: load.load };
      },
    ],
    [
      'usePagedLoad',
      (key, fetch) => {
        const list = usePagedLoad(key, async () => ({ items: [await fetch()], lastPage: 1 }), {
          showPrevious: true,
        });
        return { shown: list.items[0] ?? 'none', load: list.load };
      },
    ],
  ];

  function setup(use: Use) {
    const calls: ReturnType<typeof deferred<string>>[] = [];
    const fetch = () => {
      const call = deferred<string>();
      calls.push(call);
      return call.promise;
    };
    const hook = renderHook(({ day }: { day: string }) => use(['figures', day], fetch), {
      wrapper,
      initialProps: { day: 'Fri' },
    });
    const next = async (day: string) => {
      hook.rerender({ day });
      act(() => void hook.result.current.load());
    };
    const settle = (i: number, how: 'resolve' | 'reject', text = '') =>
      act(async () => {
        if (how === 'resolve') calls[i].resolve(text);
        else calls[i].reject(new Error('down'));
      });
    return { hook, next, settle };
  }

  it.each(hooks)('%s shows the last key while the new one loads', async (_name, use) => {
    const { hook, next, settle } = setup(use);
    act(() => void hook.result.current.load());
    await settle(0, 'resolve', "Friday's list");
    await next('Sat');
    expect(hook.result.current.shown).toBe("Friday's list");
    await settle(1, 'resolve', "Saturday's list");
    expect(hook.result.current.shown).toBe("Saturday's list");
  });

  it.each(hooks)("%s never shows the last key's value once the new key failed", async (_n, use) => {
    const { hook, next, settle } = setup(use);
    act(() => void hook.result.current.load());
    await settle(0, 'resolve', "Friday's list");
    await next('Sat');
    await settle(1, 'reject');
    expect(hook.result.current.shown).toBe('none');
  });

  it("useLoad with 'alsoOnFailure' keeps the last key's value when the new key fails", async () => {
    const { hook, next, settle } = setup((key, fetch) => {
      const load = useLoad(key, fetch, { initial: 'none', showPrevious: 'alsoOnFailure' });
      return { shown: load.value, load: load.load };
    });
    act(() => void hook.result.current.load());
    await settle(0, 'resolve', 'every plan');
    await next('veg');
    await settle(1, 'reject');
    expect(hook.result.current.shown).toBe('every plan');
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
    const hook = renderHook(() => usePagedLoad(['x'], fetchPage, { failText: 'Failed' }), {
      wrapper,
    });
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

describe('usePagedLoad keys', () => {
  it('an invalidation asks page 1 again and replaces the pages in hand', async () => {
    const asked: number[] = [];
    const fetchPage = (page: number) => {
      asked.push(page);
      return Promise.resolve({ items: [page * 10 + asked.length], lastPage: 3 });
    };
    const hook = renderHook(
      () => ({ list: usePagedLoad(['orders', 'canteen-1'], fetchPage), client: useQueryClient() }),
      { wrapper },
    );
    await act(async () => hook.result.current.list.load());
    await act(async () => hook.result.current.list.loadMore());
    expect(hook.result.current.list.items).toEqual([11, 22]);
    await act(async () => {
      await hook.result.current.client.invalidateQueries({ queryKey: ['orders'] });
      await new Promise((done) => setTimeout(done, 5));
    });
    expect(asked).toEqual([1, 2, 1]);
    expect(hook.result.current.list.items).toEqual([13]);
    expect(hook.result.current.list.hasMore).toBe(true);
  });
});

describe('useAction', () => {
  it('ignores a second run while the first is busy', async () => {
    const hook = renderHook(() => useAction({ fallback: 'Failed' }), { wrapper });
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
    const hook = renderHook(
      () => useAction({ fallback: 'Failed to send OTP', alertTitle: 'Error', inline: true }),
      { wrapper },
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
    const hook = renderHook(() => useAction({ fallback: 'Failed', inline: true }), { wrapper });
    await act(
      async () => void (await hook.result.current.run(() => Promise.reject(new Error('x')))),
    );
    expect(hook.result.current.error).toBe('x');
    await act(async () => void (await hook.result.current.run(async () => 1)));
    expect(hook.result.current.error).toBe('');
    expect(getAlertQueue()).toHaveLength(0);
  });

  it.each([
    ['a success invalidates the keys it names', () => Promise.resolve('saved'), 2],
    ['a failure invalidates nothing', () => Promise.reject(new Error('no')), 1],
  ])('%s', async (_, submit, loads) => {
    const fetch = jest.fn(() => Promise.resolve('menu'));
    const hook = renderHook(
      () => ({
        menu: useLoad(['menu', 7], fetch, { initial: '' }),
        save: useAction({ fallback: 'Failed', invalidates: [['menu', 7]] }),
      }),
      { wrapper },
    );
    await act(async () => hook.result.current.menu.load());
    await act(async () => {
      await hook.result.current.save.run(submit);
      await new Promise((done) => setTimeout(done, 5));
    });
    expect(fetch).toHaveBeenCalledTimes(loads);
  });
});

describe('reload (a live refresh)', () => {
  it.each([['useLoad'], ['usePagedLoad']])(
    '%s: quiet, rejects on failure, keeps what is shown and its time',
    async (which) => {
      let fail = false;
      const fetch = jest.fn(async () => {
        if (fail) throw new ServiceError(503, 'Down');
        return 'figures';
      });
      const hook = renderHook(
        () => {
          if (which === 'useLoad') {
            const one = useLoad(['x'], fetch, { initial: '' });
            return { shown: one.value, ...one };
          }
          const list = usePagedLoad(['x'], async () => ({ items: [await fetch()], lastPage: 1 }));
          return { shown: list.items.join(''), ...list };
        },
        { wrapper },
      );
      expect(hook.result.current.updatedAt).toBe(0);
      await act(() => hook.result.current.load());
      const loadedAt = hook.result.current.updatedAt;
      expect(loadedAt).toBeGreaterThan(0);
      fail = true;
      let busy = false;
      await act(async () => {
        const reloading = hook.result.current.reload();
        busy = hook.result.current.loading || hook.result.current.refreshing;
        await expect(reloading).rejects.toThrow();
      });
      expect(busy).toBe(false);
      expect(hook.result.current.shown).toBe('figures');
      expect(hook.result.current.updatedAt).toBe(loadedAt);
      fail = false;
      await act(() => hook.result.current.reload());
      expect(hook.result.current.error).toBeNull();
    },
  );
});
