// A real HTTP server on 127.0.0.1 for client tests: it records every request and answers
// whatever the test asks for.
import http from 'http';
import type { AxiosRequestConfig } from 'axios';
import type { AddressInfo, Socket } from 'net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  body?: unknown;
  /** Sent as is, with `contentType` (default text/html; '' sends no type). */
  raw?: string;
  contentType?: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** http://127.0.0.1:port */
  url: string;
  requests: RecordedRequest[];
  last(): RecordedRequest;
  /** The answer for every following request. */
  reply(reply: Reply | Responder): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 200, body: {} });
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      let reply: Reply;
      try {
        reply = await responder(recorded);
      } catch (error) {
        reply = {
          status: 500,
          raw: `Test responder failed: ${String(error)}`,
          contentType: 'text/plain',
        };
      }
      if (reply.hang) return;
      const status = reply.status ?? 200;
      if (reply.raw !== undefined) {
        const type = reply.contentType ?? 'text/html';
        res.writeHead(status, type === '' ? {} : { 'Content-Type': type });
        res.end(reply.raw);
      } else if (reply.body === undefined) {
        res.writeHead(status);
        res.end();
      } else {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.body));
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('The server has received no request');
      return request;
    },
    reply(reply) {
      responder = typeof reply === 'function' ? reply : () => reply;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: connections to it are refused. */
export async function refusedUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * For service tests: one server for the file, the client pointed at it, and empty stores and a
 * default 200 answer before each test.
 */
export function setupServiceServer(): { server: TestServer } {
  // Loaded here so that a test file's jest.mock calls apply to the client too.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { client } = require('../src/services/client') as typeof import('../src/services/client');
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  const secureItems: Map<string, string> = require('expo-secure-store').__items;
  /* eslint-enable @typescript-eslint/no-require-imports */

  const context = {} as { server: TestServer };
  beforeAll(async () => {
    context.server = await startTestServer();
    client.defaults.baseURL = context.server.url;
  });
  afterAll(() => context.server.close());
  beforeEach(async () => {
    context.server.requests.length = 0;
    context.server.reply({ status: 200, body: {} });
    await AsyncStorage.clear();
    secureItems.clear();
  });
  return context;
}

/** How the client's requests reach the wire in a test. */
export interface Transport {
  /** Given to the client as its axios adapter. */
  adapter: AdapterConfig;
  close(): void;
}

type AdapterConfig = NonNullable<AxiosRequestConfig['adapter']>;

/** Node's http module: the transport of every other client and contract test. */
export function nodeTransport(): Transport {
  return { adapter: 'http', close() {} };
}

/**
 * The transport of the app in a browser and on a phone: axios's XMLHttpRequest adapter, over
 * jsdom's standards XMLHttpRequest, with the page's FormData and Blob in place of Node's while it
 * is open. The two adapters treat headers differently (the XMLHttpRequest one drops
 * "Content-Type" from a request without a body), so header rules are checked over both.
 */
export function browserTransport(origin: string): Transport {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { JSDOM, VirtualConsole } = require('jsdom') as typeof import('jsdom');
  // The page's console stays quiet: a refused connection is a case under test, not a fault.
  const page = new JSDOM('', { url: `${origin}/`, virtualConsole: new VirtualConsole() }).window;

  class PageXMLHttpRequest extends page.XMLHttpRequest {
    constructor() {
      super();
      // jsdom leaves its time-out timer running after a failed connection, which would hold
      // the test process open for the client's 30 s.
      this.addEventListener('loadend', () => {
        this.timeout = 0;
      });
    }
  }

  const globals = globalThis as Record<string, unknown>;
  const installed: Record<string, unknown> = {
    XMLHttpRequest: PageXMLHttpRequest,
    FormData: page.FormData,
    Blob: page.Blob,
  };
  const saved = Object.keys(installed).map((name) => [name, globals[name]] as const);
  Object.assign(globals, installed);
  let adapter: AdapterConfig = 'xhr';
  // axios decides when it loads whether XMLHttpRequest exists; a copy loaded now sees it.
  jest.isolateModules(() => {
    adapter = (require('axios') as typeof import('axios')).getAdapter('xhr');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    adapter,
    close() {
      for (const [name, value] of saved) globals[name] = value;
      page.close();
    },
  };
}

/** Both transports, as a table for `describe.each`. */
export const TRANSPORTS: [string, (origin: string) => Transport][] = [
  ['Node', nodeTransport],
  ['a browser', browserTransport],
];
