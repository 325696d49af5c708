// Requests refused before a route works on them: no session where one is needed (before the
// body is even read), bodies too large, too deep, not UTF-8 or not whole Unicode.
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { TestService } from './helpers';
import {
  call,
  FAMILY,
  jpeg,
  multipart,
  signInManager,
  signInParent,
  startService,
} from './helpers';

/**
 * The service and the parent's session are shared by the tests below, so a profile name saved by
 * one case is what the next one finds in the database.
 */
let s: TestService;
let asha: string;
beforeAll(async () => {
  s = await startService({ seed: ['catalogue', 'managers', 'family'] });
  asha = await signInParent(s.app, FAMILY);
});
afterAll(() => s.close());

/** Sends only the head of a request announcing a large body, and reads what comes back. */
async function headOnly(port: number, head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => {
      // Latin-1 turns each byte into one character, so a chunk that ends inside a multi-byte
      // character still joins up without loss.
      answer += chunk.toString('latin1');
      // The answer may come in several chunks. It counts as whole once the blank line after the
      // head has arrived and the text ends with the closing brace of the JSON body.
      if (answer.includes('\r\n\r\n') && /\}$/.test(answer)) {
        socket.destroy();
        resolve(answer);
      }
    });
    socket.on('error', reject);
    socket.write(head);
  });
}

describe('a route that needs a session refuses a stranger before reading the body', () => {
  let port: number;
  beforeAll(async () => {
    // These cases need a real socket, because an injected request hands over its body together
    // with its head. Port 0 lets the system pick a free port, which is read back from the server.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'Authorization: Bearer not-a-session\r\n'],
  ])('answers 401 to %s while the body has not come', async (_label, auth) => {
    // The announced 60000 bytes are not sent. A service that waited for them would give no answer,
    // and the test would time out instead of seeing the 401. The auth text brings its own line
    // end, so an empty one leaves the head well formed.
    const answer = await headOnly(
      port,
      `POST /api/v1/orders HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${auth}Content-Length: 60000\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    expect(answer).toContain('"message":"Unauthenticated."');
  });

  it('still reads the body of a route without a session', async () => {
    const res = await call(s.app, 'POST', '/api/v1/auth/send-otp', { body: { mobile: FAMILY } });
    expect(res.status).toBe(200);
  });
});

describe('JSON bodies are bounded', () => {
  // The method travels in front of the path, as in 'PUT /api/v1/auth/profile', and is cut off
  // before sending. The payload goes out as given, so malformed text and bytes reach the service
  // unchanged.
  const raw = (url: string, payload: string | Buffer, type = 'application/json', token = asha) =>
    s.app.inject({
      method: url.startsWith('PUT ') ? 'PUT' : 'POST',
      url: url.replace(/^(PUT|POST) /, ''),
      headers: { 'content-type': type, authorization: `Bearer ${token}` },
      payload,
    });
  // The object itself is the first level, so depth - 1 arrays go inside it: nested(3) gives
  // {"name":[[]]}.
  const nested = (depth: number) => `{"name":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  // prettier-ignore
  it.each([
    ['a body over 64 KB', 'POST /api/v1/auth/send-otp', JSON.stringify({ mobile: FAMILY, pad: 'x'.repeat(70 * 1024) }), 'application/json', 413, /too large \(at most 64 KB\)/],
    ['arrays nested seven deep', 'POST /api/v1/auth/send-otp', nested(7), 'application/json', 400, /nested more than 6 levels/],
    ['a body labelled UTF-16', 'PUT /api/v1/auth/profile', JSON.stringify({ name: 'Asha' }), 'application/json; charset=utf-16', 415, /UTF-8/],
    ['a form labelled Latin-1', 'PUT /api/v1/auth/profile', 'name=Asha', 'application/x-www-form-urlencoded; charset=iso-8859-1', 415, /UTF-8/],
    ['a lone surrogate, escaped', 'PUT /api/v1/auth/profile', '{"name":"Asha \\ud800"}', 'application/json', 422, /not valid Unicode/],
    ['a lone surrogate, as bytes', 'PUT /api/v1/auth/profile', Buffer.concat([Buffer.from('{"name":"Asha '), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('"}')]), 'application/json', 422, /not valid Unicode/],
  ] as const)('refuses %s', async (_label, url, payload, type, status, message) => {
    const res = await raw(url, payload, type);
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body).message).toMatch(message);
    // A decoder that swaps broken text for U+FFFD could still store a damaged name, which the
    // status alone would not show. The stored name is therefore read after each refusal.
    const name = (s.db.prepare('SELECT name FROM users WHERE mobile = ?').get(FAMILY) as { name: string }).name;
    expect(name).not.toContain('\ufffd');
  });

  it('names the field that carries the broken text', async () => {
    const res = await raw('PUT /api/v1/auth/profile', '{"name":"Asha \\udc00"}');
    expect(JSON.parse(res.body).errors).toEqual({
      name: ['The request contains text that is not valid Unicode.'],
    });
  });

  // Six levels is the deepest body the limit lets through. Its 422, unlike the 400 for seven
  // levels, comes from a later check, as the name is an array and not a text.
  it.each([
    ['six levels (a meal plan’s dish with its features)', nested(6), 422],
    ['a name with a pair of surrogates', '{"name":"Asha 🍛"}', 200],
    ['a body labelled utf-8', '{"name":"Asha Sharma"}', 200],
  ])('takes %s', async (_label, payload, status) => {
    const res = await raw('PUT /api/v1/auth/profile', payload, 'application/json; charset=UTF-8');
    expect(res.statusCode).toBe(status);
  });
});

describe('uploads keep their own limit', () => {
  it('takes a photo of 1 MB, sixteen times the JSON limit', async () => {
    const manager = await signInManager(s.app);
    // A small JPEG with 1 MB of metadata segments after its start marker.
    const picture = jpeg(100, 100);
    // The length field 0xffff counts its own two bytes, so 0xfffd bytes of filler follow it. One
    // segment is 4 + 65533 = 65537 bytes and sixteen make 1048592, just over the 1048576 checked
    // below.
    const metadata = Array.from({ length: 16 }, () =>
      Buffer.concat([Buffer.from([0xff, 0xe1, 0xff, 0xff]), Buffer.alloc(0xfffd, 0x41)]),
    );
    const photo = Buffer.concat([picture.subarray(0, 2), ...metadata, picture.subarray(2)]);
    expect(photo.length).toBeGreaterThan(1024 * 1024);
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/v1/manager/menu',
      ...multipart(
        manager,
        { name: 'Ragi Dosa', category: 'breakfast', dietary_type: 'veg', price: '40' },
        { data: photo, type: 'image/jpeg', name: 'photo.jpg' },
      ),
    });
    expect(res.statusCode).toBe(201);
  });
});
