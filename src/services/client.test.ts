import { onAppEvent } from '../platform/events';
import { keyValueStore } from '../platform/keyValueStore';
import { refusedUrl, setupServiceServer, TRANSPORTS, type Transport } from '../../test/httpServer';
import { setConnected } from '../../test/network';
import { authAPI } from './api/auth';
import { institutionAPI } from './api/institution';
import { managerAPI } from './api/manager';
import { orderAPI } from './api/order';
import {
  client,
  http,
  isServiceError,
  NETWORK_ERROR_MESSAGE,
  OFFLINE_MESSAGE,
  ServiceError,
  UNEXPECTED_ANSWER_MESSAGE,
  type ServiceResponse,
} from './client';
import { storage } from './storage';

const ctx = setupServiceServer();

async function failure(call: () => Promise<unknown>): Promise<ServiceError> {
  try {
    await call();
  } catch (error) {
    if (isServiceError(error)) return error;
    throw new Error(`Expected a ServiceError, got ${String(error)}`);
  }
  throw new Error('Expected the call to fail');
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const CACHE_HEADERS = {
  'cache-control': 'no-cache, no-store, must-revalidate',
  pragma: 'no-cache',
  expires: '0',
};

// Every case runs over Node's transport and over the one the app uses in a browser and on phones.
describe.each(TRANSPORTS)('over %s', (_name, open) => {
  let transport: Transport;
  beforeAll(() => {
    transport = open(ctx.server.url);
    client.defaults.adapter = transport.adapter;
  });
  afterAll(() => {
    transport.close();
    client.defaults.adapter = 'http';
  });

  describe('request preparation', () => {
    it.each([
      ['GET', 'GET', () => http.get('/probe', { page: 1 }), true, ''],
      ['POST', 'POST', () => http.post('/probe', { a: 1 }), false, '{"a":1}'],
      ['POST without a body', 'POST', () => http.post('/probe'), false, ''],
      ['PUT', 'PUT', () => http.put('/probe', { a: 1 }), false, '{"a":1}'],
      ['DELETE', 'DELETE', () => http.delete('/probe'), false, ''],
    ])(
      '%s carries the session headers and the JSON type; cache refusal only on GET',
      async (_label, method, call, isGet, sentBody) => {
        await storage.setToken('tok-123');
        await storage.setActiveCanteenId(7);
        await keyValueStore.setItem('device_id', 'dev-1');

        await call();

        const { method: sent, headers, body } = ctx.server.last();
        expect(sent).toBe(method);
        expect(headers).toMatchObject({
          authorization: 'Bearer tok-123',
          'x-device-id': 'dev-1',
          'x-active-canteen-id': '7',
          accept: 'application/json',
          'content-type': 'application/json',
        });
        expect(body).toBe(sentBody);
        for (const [name, value] of Object.entries(CACHE_HEADERS)) {
          expect(headers[name]).toBe(isGet ? value : undefined);
        }
      },
    );

    it('leaves out the token and canteen headers when none is stored', async () => {
      await http.get('/probe');

      const { headers } = ctx.server.last();
      expect(headers.authorization).toBeUndefined();
      expect(headers['x-active-canteen-id']).toBeUndefined();
      expect(headers['x-device-id']).toMatch(/^d_/);
    });

    it.each([
      ['no content type', undefined, 'application/json'],
      ['its own content type', 'application/vnd.morsella+json', 'application/vnd.morsella+json'],
    ])('sends a JSON body with %s', async (_label, named, expected) => {
      const headers = named ? { 'Content-Type': named } : undefined;
      await http.post('/probe', { name: 'Asha', items: [1, 2] }, { headers });

      const request = ctx.server.last();
      expect(request.headers['content-type']).toBe(expected);
      expect(JSON.parse(request.body)).toEqual({ name: 'Asha', items: [1, 2] });
    });

    it('sends a multipart form as is, with its boundary', async () => {
      const form = new FormData();
      form.append('name', 'Masala Dosa');
      form.append('photo', new Blob(['PNGDATA'], { type: 'image/png' }), 'dosa.png');

      await managerAPI.createMenuItem(form);

      const request = ctx.server.last();
      const type = request.headers['content-type'] ?? '';
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
      expect(boundary).toBeTruthy();
      expect(request.body).toContain(`--${boundary}`);
      expect(request.body).toContain('name="name"\r\n\r\nMasala Dosa');
      expect(request.body).toContain('filename="dosa.png"');
      expect(request.body).toContain('PNGDATA');
    });
  });

  describe('answers', () => {
    it('passes a 2xx answer through with its body', async () => {
      ctx.server.reply({ status: 201, body: { data: [{ id: 1, name: 'St. Mary' }] } });

      const response: ServiceResponse<unknown> = await institutionAPI.getAll();

      expect(response.status).toBe(201);
      expect(response.data).toEqual({ data: [{ id: 1, name: 'St. Mary' }] });
    });

    it.each([
      [
        '422 with message and errors',
        { status: 422, body: { message: 'Invalid data', errors: { mobile: ['Required'] } } },
        422,
        'Invalid data',
        { mobile: ['Required'] },
      ],
      [
        'an HTML error page',
        { status: 500, raw: '<html><h1>Oops</h1></html>' },
        500,
        undefined,
        undefined,
      ],
      ['an empty body', { status: 404 }, 404, undefined, undefined],
      ['an empty message', { status: 400, body: { message: '' } }, 400, undefined, undefined],
      ['a JSON text that is no object', { status: 503, body: 'down' }, 503, undefined, undefined],
    ])('turns %s into a ServiceError', async (_label, reply, status, message, errors) => {
      ctx.server.reply(reply);

      const error = await failure(() => orderAPI.getAll());

      expect(error).toBeInstanceOf(ServiceError);
      expect(error.status).toBe(status);
      expect(error.message).toBe(message ?? 'Something went wrong');
      if (errors === undefined) expect('errors' in error).toBe(false);
      else expect(error.errors).toEqual(errors);
    });

    // A development server answers every address with its page; read as JSON it is an empty list.
    it.each([
      ['an HTML page', { status: 200, raw: '<!DOCTYPE html><html><body></body></html>' }],
      ['plain text', { status: 200, raw: 'ok', contentType: 'text/plain' }],
      ['an untyped text', { status: 201, raw: '<html></html>', contentType: '' }],
    ])('fails a 2xx answer that is %s, not JSON', async (_label, reply) => {
      ctx.server.reply(reply);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

      const error = await failure(() => institutionAPI.getAll());

      expect(error.status).toBe(reply.status);
      expect(error.message).toBe(UNEXPECTED_ANSWER_MESSAGE);
      expect(warn).toHaveBeenCalledWith('Unexpected answer:', expect.stringMatching(/not JSON$/));
      warn.mockRestore();
    });

    it.each([
      ['an empty answer', { status: 204 }, ''],
      [
        'JSON with its charset',
        { status: 200, raw: '[1]', contentType: 'application/json; charset=utf-8' },
        [1],
      ],
      ['an untyped JSON text', { status: 200, raw: '{"a":1}', contentType: '' }, { a: 1 }],
    ])('passes %s through', async (_label, reply, data) => {
      ctx.server.reply(reply);

      const response = await http.get('/probe');

      expect(response.data).toEqual(data);
    });

    it('ends the session on 401, a sign-in included, and still fails the caller', async () => {
      await storage.setToken('stale');
      await storage.setUser({ id: 1, name: 'Asha', user_type: 'parent' });
      await storage.setInstitution({ id: 3, name: 'St. Mary' });
      const heard: string[] = [];
      const stop = onAppEvent('UNAUTHORIZED', () => heard.push('UNAUTHORIZED'));
      ctx.server.reply({ status: 401, body: { message: 'Unauthenticated.' } });

      const error = await failure(() => authAPI.verifyOTP('9876543210', '1234'));
      heard.push('caller');
      stop();
      await flush();

      expect(error.status).toBe(401);
      expect(error.message).toBe('Unauthenticated.');
      // The root and the session holder act on the event before the caller sees the failure.
      expect(heard).toEqual(['UNAUTHORIZED', 'caller']);
      expect(await storage.getToken()).toBeNull();
      expect(await storage.getUser()).toBeNull();
      // The rest of the session is the session holder's to clear.
      expect(await storage.getInstitution()).toEqual({ id: 3, name: 'St. Mary' });
    });

    describe('without an answer', () => {
      const baseURL = () => ctx.server.url;
      afterEach(() => {
        client.defaults.baseURL = baseURL();
        client.defaults.timeout = 30000;
      });

      it('reports a refused connection as a network error', async () => {
        client.defaults.baseURL = await refusedUrl();

        const error = await failure(() => orderAPI.getAll());

        expect(error.status).toBe(0);
        expect(error.message).toBe(NETWORK_ERROR_MESSAGE);
      });

      it('reports a time-out as a network error', async () => {
        client.defaults.timeout = 150;
        ctx.server.reply({ hang: true });

        const error = await failure(() => orderAPI.getAll());

        expect(error.status).toBe(0);
        expect(error.message).toBe(NETWORK_ERROR_MESSAGE);
        expect(ctx.server.requests).toHaveLength(1);
      });

      it('reports a failure while preparing as not sent, with its own message', async () => {
        jest.spyOn(storage, 'getToken').mockRejectedValueOnce(new Error('Keychain unavailable'));

        const error = await failure(() => orderAPI.getAll());

        expect(error.status).toBe(-1);
        expect(error.message).toBe('Keychain unavailable');
        expect(ctx.server.requests).toHaveLength(0);
      });

      describe('while the device is offline', () => {
        afterEach(() => setConnected(true));

        it.each([
          ['a read', () => orderAPI.getAll()],
          ['a change', () => orderAPI.cancelSubOrder(12, 3, 'Sick')],
        ])('refuses %s at once with the offline text and sends nothing', async (_label, call) => {
          // A hanging service would fail the test on its time-out, were the request sent.
          ctx.server.reply({ hang: true });
          setConnected(false);

          const error = await failure(call);

          expect(error.status).toBe(-1);
          expect(error.message).toBe(OFFLINE_MESSAGE);
          expect(ctx.server.requests).toHaveLength(0);

          ctx.server.reply({ status: 200, body: {} });
          setConnected(true);
          await call();
          expect(ctx.server.requests).toHaveLength(1);
        });
      });
    });
  });

  describe('addresses', () => {
    it('encodes path ids and leaves absent query values out', async () => {
      await orderAPI.cancelSubOrder('12/../admin', '3?x=1', 'Sick');
      await orderAPI.getAll({ page: 2, status: undefined, search: null, q: 'dal & rice' });

      expect(ctx.server.requests.map((r) => r.url)).toEqual([
        '/orders/12%2F..%2Fadmin/sub-orders/3%3Fx%3D1/cancel',
        '/orders?page=2&q=dal%20%26%20rice',
      ]);
    });

    it.each([
      [undefined, '/institutions'],
      ['', '/institutions'],
      ['hospital', '/institutions?type=hospital'],
    ])('institutionAPI.getAll(%p) asks for %s', async (type, url) => {
      await institutionAPI.getAll(type);

      expect(ctx.server.last().url).toBe(url);
    });
  });
});
