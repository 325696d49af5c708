// The kit's loads and actions with the device offline and back, through the real client and a
// real local server.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { http, OFFLINE_MESSAGE } from '../../services/client';
import { setupServiceServer } from '../../../test/httpServer';
import { setConnected } from '../../../test/network';
import { TestQueries as wrapper } from '../../../test/queries';
import { useAction } from './useAction';
import { useLoad } from './useLoad';
import { usePagedLoad } from './usePagedLoad';

const ctx = setupServiceServer();

const fetchNames = async () => (await http.get<{ names: string[] }>('/names')).data.names;
/**
 * The server's reply is one page whatever page is asked for, so lastPage is fixed at 1 and both
 * hooks end up with the same names.
 */
const fetchPage = async (page: number) => {
  const { names } = (await http.get<{ names: string[] }>('/names', { page })).data;
  return { items: names, lastPage: 1 };
};

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ctx.server.reply({ status: 200, body: { names: ['Asha'] } });
});
// The connection state outlives a test, so it is put back even when an expectation fails while
// offline.
afterEach(() => setConnected(true));

/**
 * Both hooks are reduced to value, error and load, so one set of tests runs against either.
 */
const kinds = [
  [
    'useLoad',
    () => {
      const load = useLoad(['names'], fetchNames, { initial: [] as string[], failText: 'Failed' });
      return { value: load.value, error: load.error, load: load.load };
    },
  ],
  [
    'usePagedLoad',
    () => {
      const load = usePagedLoad(['names'], fetchPage, { failText: 'Failed' });
      return { value: load.items, error: load.error, load: load.load };
    },
  ],
] as const;

describe.each(kinds)('%s offline', (_name, useNames) => {
  it('fails at once with the offline text, then asks again when the network returns', async () => {
    setConnected(false);
    const hook = renderHook(useNames, { wrapper });
    await act(() => hook.result.current.load());
    expect(hook.result.current.error).toBe(OFFLINE_MESSAGE);
    // The failure comes before anything is sent: the server's record of requests is still empty.
    expect(ctx.server.requests).toHaveLength(0);

    // The test does not call load again; the return of the network alone must lead to the one
    // request counted below.
    setConnected(true);

    await waitFor(() => expect(hook.result.current.value).toEqual(['Asha']));
    expect(hook.result.current.error).toBeNull();
    expect(ctx.server.requests).toHaveLength(1);
  });

  it('refreshes what it shows when the network returns', async () => {
    const hook = renderHook(useNames, { wrapper });
    await act(() => hook.result.current.load());
    setConnected(false);
    // The new reply is set while offline, so 'Ravi' can come from nothing but a second request
    // after the reconnection.
    ctx.server.reply({ status: 200, body: { names: ['Asha', 'Ravi'] } });

    setConnected(true);

    await waitFor(() => expect(hook.result.current.value).toEqual(['Asha', 'Ravi']));
  });

  it('leaves a load nobody asked for alone', async () => {
    renderHook(useNames, { wrapper });
    setConnected(false);
    setConnected(true);
    // The empty act lets queued effects and promises run first, so a request set off by the
    // reconnection would have time to start.
    await act(async () => {});
    expect(ctx.server.requests).toHaveLength(0);
  });
});

describe('useAction offline', () => {
  it('shows the offline text at once instead of waiting for the network', async () => {
    // A sent request would hang until the test's time-out.
    ctx.server.reply({ hang: true });
    setConnected(false);
    const hook = renderHook(() => useAction({ fallback: 'Failed', inline: true }), { wrapper });

    // run catches its failure and resolves, so act can wait for it; busy is cleared in run's
    // finally block before the checks.
    await act(() => hook.result.current.run(() => http.post('/orders', { id: 1 })));

    expect(hook.result.current.error).toBe(OFFLINE_MESSAGE);
    expect(hook.result.current.busy).toBe(false);
    expect(ctx.server.requests).toHaveLength(0);
  });
});
