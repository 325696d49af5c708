// The restore taking the profile answer the page asked for before the app ran (web), over the
// real client and a real server: the same reading and the same steps as its own request.
import http from 'http';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { TestQueries } from '../../test/queries';
import { setupServiceServer, type Reply } from '../../test/httpServer';
import { client, ServiceError, type EarlyResponse } from '../services/client';
import { storage } from '../services/storage';

const ctx = setupServiceServer();

const parent = { id: 3, name: 'Asha Rao', mobile: '9876543210', user_type: 'parent' as const };
const managerUser = { id: 1, name: 'M', username: 'manager', user_type: 'manager' as const };
const PROFILE = { user: { ...parent, name: 'Asha R.' }, wallet: { balance: '250.00' } };

let result: { current: AuthContextValue };

/**
 * Mounts the session holder over whatever the test has stored and waits until isLoading is false.
 * Call it after pageAsks, because the restore looks for the page's request while it runs.
 */
async function start() {
  ({ result } = renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <TestQueries>
        <AuthProvider>{children}</AuthProvider>
      </TestQueries>
    ),
  }));
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

const scope = globalThis as Record<string, unknown>;

/** The members of a browser's fetch answer the client reads, over Node's http. */
function pageFetch(url: string, headers: Record<string, string>) {
  return new Promise<EarlyResponse>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // The chunks are joined before decoding, so a character whose bytes are split between two
        // chunks still reads correctly.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: new Map(Object.entries(res.headers).map(([k, v]) => [k, String(v)])),
            text: async () => Buffer.concat(chunks).toString('utf8'),
          }),
        );
      })
      .on('error', reject);
  });
}

/** What the page's start-up script does: asks with the stored session and leaves the request. */
async function pageAsks(path: string, { token = 'tok-1', at = Date.now(), fail = false } = {}) {
  // The address, headers and start time are left beside the promise so that the restore can tell
  // whether the answer fits the stored session. The defaults fit the session that beforeEach
  // stores; each option spoils one condition.
  const url = `${ctx.server.url}${path}`;
  const who = { Authorization: `Bearer ${token}`, 'X-Device-ID': await storage.getDeviceId() };
  const response = fail ? Promise.reject(new TypeError('Failed to fetch')) : pageFetch(url, who);
  // Marks a rejection as handled, since nothing may be awaiting the promise yet. The response
  // itself still rejects for whoever awaits it later.
  response.catch(() => {});
  scope.__earlyProfile = { url, headers: who, at, response };
}

/**
 * A path without an entry gets 200 with an empty body, which also answers the logout request in
 * the 401 case.
 */
const answers = (byPath: Record<string, Reply>) =>
  ctx.server.reply((request) => byPath[request.url] ?? { status: 200, body: {} });
const asked = () => ctx.server.requests.map((r) => `${r.method} ${r.url}`);

beforeAll(() => {
  // Has the client send over Node's http, so its requests reach the same test server as pageFetch.
  client.defaults.adapter = 'http';
});
beforeEach(async () => {
  // The global outlives a test, so a request left by one case could otherwise be taken by the
  // next.
  delete scope.__earlyProfile;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await storage.setToken('tok-1');
  await storage.setUser(parent);
});
afterEach(() => jest.restoreAllMocks());

describe("the restore takes the page's profile answer", () => {
  it('reads it as its own answer and asks nothing again, once only', async () => {
    answers({ '/auth/profile': { body: PROFILE } });
    await pageAsks('/auth/profile');
    await start();
    // The stored user is named 'Asha Rao', so 'Asha R.' can only come from the answer; its balance
    // text '250.00' is read as the number 250.
    expect(result.current.user?.name).toBe('Asha R.');
    expect(result.current.walletBalance).toBe(250);
    expect(asked()).toEqual(['GET /auth/profile']);
    // Taking the request also removes it, which is why the refresh below has to go to the server.
    expect(scope.__earlyProfile).toBeUndefined();
    // A later refresh asks the service.
    await act(() => result.current.fetchProfile());
    expect(asked()).toEqual(['GET /auth/profile', 'GET /auth/profile']);
  });

  it.each([
    ['it is too old', { at: Date.now() - 11_000 }],
    ['it was asked with another token', { token: 'tok-old' }],
    ['it got no answer', { fail: true }],
  ])('asks again itself when %s', async (_what, options) => {
    answers({ '/auth/profile': { body: PROFILE } });
    await pageAsks('/auth/profile', options);
    // The failed request is a ready-made rejection that never reaches the server, so one request
    // is expected in that case (0 + 1) and two in the others (1 + 1).
    const sent = 'fail' in options ? 0 : 1;
    await start();
    expect(result.current.user?.name).toBe('Asha R.');
    expect(asked()).toHaveLength(sent + 1);
    // The last request must be the restore's own, with the stored token; this tells it apart from
    // the one asked with 'tok-old'.
    expect(ctx.server.last().headers.authorization).toBe('Bearer tok-1');
  });

  it('signs out on its 401, as on its own', async () => {
    answers({ '/auth/profile': { status: 401, body: { message: 'Unauthenticated.' } } });
    await pageAsks('/auth/profile');
    await start();
    expect(console.info).toHaveBeenCalledWith('Fetch profile unauthorized - logging out');
    expect(result.current.isAuthenticated).toBe(false);
    expect(await storage.getToken()).toBeNull();
    // The single GET shows that the 401 was taken from the page's answer and not asked for again;
    // the POST is the sign-out that followed.
    expect(asked()).toEqual(['GET /auth/profile', 'POST /auth/logout']);
  });

  // The second case has status 200 but a body that is not the service's, so it must fail in the
  // reading and still count as a ServiceError. Neither status is 401, so the session stays.
  it.each<[string, Reply, number]>([
    ['a service failure', { status: 500, body: { message: 'Down' } }, 500],
    ['a page that is not the service', { raw: '<html></html>' }, 200],
  ])('keeps the session on %s, with the warning', async (_what, reply, status) => {
    answers({ '/auth/profile': reply });
    await pageAsks('/auth/profile');
    await start();
    expect(result.current.isAuthenticated).toBe(true);
    // The whole stored user must be unchanged, not just still present.
    expect(result.current.user).toEqual(parent);
    expect(console.warn).toHaveBeenCalledWith(
      'Fetch profile error:',
      expect.objectContaining({ name: 'ServiceError', status }),
    );
    // The match above compares only the name and status fields; this checks that the logged value
    // is a real ServiceError instance.
    expect(
      jest.mocked(console.warn).mock.calls.find(([label]) => label === 'Fetch profile error:')?.[1],
    ).toBeInstanceOf(ServiceError);
    expect(asked()).toEqual(['GET /auth/profile']);
  });

  it("a manager's restore takes the manager profile", async () => {
    await storage.setToken('tok-m');
    await storage.setUser(managerUser);
    answers({
      '/manager/profile': {
        body: { manager: { id: 1, name: 'Meera', username: 'manager' }, canteens: [{ id: 5 }] },
      },
    });
    await pageAsks('/manager/profile', { token: 'tok-m' });
    await start();
    expect(result.current.user?.name).toBe('Meera');
    // The profile lists only canteen 5, so that one is chosen whatever was stored before, and it
    // is read back as text.
    expect(await storage.getActiveCanteenId()).toBe('5');
    expect(asked()).toEqual(['GET /manager/profile']);
  });

  it('is dropped when no session is stored', async () => {
    await storage.clearAll();
    await pageAsks('/auth/profile');
    // Waits until the page's request has arrived, so that the final list shows whether the restore
    // added one of its own.
    await waitFor(() => expect(asked()).toHaveLength(1));
    await start();
    expect(result.current.isAuthenticated).toBe(false);
    // The request is removed even though no session used it, so a later sign-in cannot pick up its
    // answer.
    expect(scope.__earlyProfile).toBeUndefined();
    expect(asked()).toEqual(['GET /auth/profile']);
  });
});
