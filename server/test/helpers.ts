// Shared set-up of the service tests: a fresh service on a temporary database per test file,
// a clock the tests move, and sign-in shortcuts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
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
    settings: { managerPassword: MANAGER_PASSWORD },
    ...options,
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

// Pictures made byte by byte, whole and of any declared size; nothing here decodes their pixels.

/** A PNG's chunks: header (`width` × `height`), image data and end. */
export function png(width = 1, height = 1): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    return Buffer.concat([len, Buffer.from(type), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's markers: header, frame (`width` × `height`), scan and its end. */
export function jpeg(width: number, height: number): Buffer {
  const segment = (marker: number, data: Buffer) => {
    const len = Buffer.alloc(2);
    len.writeUInt16BE(data.length + 2);
    return Buffer.concat([Buffer.from([0xff, marker]), len, data]);
  };
  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame[5] = 3;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xc0, frame),
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.from([0x12, 0x34, 0x56, 0xff, 0xd9]),
  ]);
}

/** A lossy WebP's container and frame header, `width` × `height`. */
export function webp(width: number, height: number): Buffer {
  const frame = Buffer.from([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, 0, 0, 0, 0]);
  frame.writeUInt16LE(width, 6);
  frame.writeUInt16LE(height, 8);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(frame.length);
  const body = Buffer.concat([Buffer.from('WEBPVP8 '), size, frame]);
  const riff = Buffer.alloc(4);
  riff.writeUInt32LE(body.length);
  return Buffer.concat([Buffer.from('RIFF'), riff, body]);
}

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
