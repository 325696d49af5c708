// Shared set-up of the service tests: a fresh service on a temporary database per test file,
// a clock the tests move, and sign-in shortcuts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import type { ServerOptions } from '../src/app';
import { buildServer } from '../src/app';

export const OTP = '123456';
export const MANAGER_PASSWORD = 'manager123';
/** Wednesday 5 March 2025, noon in India. */
export const WEDNESDAY_NOON = '2025-03-05T06:30:00.000Z';

export class TestClock {
  private now: number;

  constructor(iso: string) {
    this.now = Date.parse(iso);
  }

  read = (): Date => new Date(this.now);

  set(iso: string): void {
    this.now = Date.parse(iso);
  }

  advance(ms: number): void {
    this.now += ms;
  }
}

export interface TestService {
  app: FastifyInstance;
  clock: TestClock;
  dir: string;
  /** A second connection to the service's database, for looking behind the answers. */
  db: Database.Database;
  otps: { mobile: string; code: string }[];
  close(): Promise<void>;
}

export async function startService(
  options: ServerOptions & { at?: string } = {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'morsella-test-'));
  const clock = new TestClock(options.at ?? WEDNESDAY_NOON);
  const otps: { mobile: string; code: string }[] = [];
  const app = await buildServer({
    dbPath: join(dir, 'test.sqlite'),
    dataDir: dir,
    seed: 'demo',
    fixedOtp: OTP,
    clock: clock.read,
    otpSink: (mobile, code) => otps.push({ mobile, code }),
    ...options,
    // Many Jest workers share the machine: a slow moment there is no overload of this service.
    settings: { managerPassword: MANAGER_PASSWORD, shedEventLoopDelayMs: 0, ...options.settings },
  });
  await app.ready();
  const db = new Database(join(dir, 'test.sqlite'));
  return {
    app,
    clock,
    dir,
    db,
    otps,
    async close() {
      db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

/** One request; `token` becomes the bearer header. */
export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await app.inject({
    method,
    url,
    headers,
    payload: opts.body as InjectOptions['payload'],
  });
  let body: unknown = res.body;
  try {
    body = JSON.parse(res.body);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.statusCode, body, headers: res.headers };
}

export async function signInParent(
  app: FastifyInstance,
  mobile: string,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const sent = await call(app, 'POST', '/api/v1/auth/send-otp', { body: { mobile } });
  if (sent.status !== 200) throw new Error(`send-otp ${sent.status}: ${JSON.stringify(sent.body)}`);
  const res = await call(app, 'POST', '/api/v1/auth/verify-otp', {
    body: { mobile, otp: OTP, ...extra },
  });
  if (res.status !== 200) throw new Error(`verify-otp ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.token as string;
}

export async function signInManager(app: FastifyInstance, username = 'manager'): Promise<string> {
  const res = await call(app, 'POST', '/api/v1/manager/login', {
    body: { username, password: MANAGER_PASSWORD },
  });
  if (res.status !== 200)
    throw new Error(`manager login ${res.status}: ${JSON.stringify(res.body)}`);
  return res.body.token as string;
}

export const FAMILY = '9876543210';
export const HOSPITAL = '9876543211';
export const EMPTY = '9876543212';
export const NO_CHILDREN = '9876543213';

export { jpeg, png, webp } from '../../test/pictures';

/** A multipart form with an optional photo part, sent with the manager's token. */
export function multipart(
  token: string,
  fields: Record<string, string>,
  file?: { data: Buffer; type: string; name: string },
) {
  const boundary = '----morsella-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    parts.push(file.data, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${token}`,
    },
  };
}
